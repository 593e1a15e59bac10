# Test stand-in for face_recognition. A picture holds one face over its whole
# area unless it is dark (no face); a face's encoding is its brightness and
# contrast (independent of channel order), so pictures of the same shade match.
import numpy as np
from PIL import Image


def load_image_file(file, mode='RGB'):
    return np.array(Image.open(file).convert(mode))


def face_locations(img, number_of_times_to_upsample=1, model='hog'):
    img = np.asarray(img)
    if img.size == 0 or img.max() < 16:
        return []
    h, w = img.shape[:2]
    return [(0, w - 1, h - 1, 0)]


def face_encodings(face_image, known_face_locations=None, num_jitters=1, model='small'):
    img = np.asarray(face_image, dtype='float64')
    locations = face_locations(img) if known_face_locations is None else known_face_locations
    encodings = []
    for top, right, bottom, left in locations:
        crop = img[top:bottom + 1, left:right + 1]
        encodings.append(np.array([crop.mean() / 255.0, crop.std() / 255.0]))
    return encodings


def face_distance(face_encodings, face_to_compare):
    if len(face_encodings) == 0:
        return np.empty(0)
    return np.linalg.norm(np.asarray(face_encodings) - face_to_compare, axis=1)


def compare_faces(known_face_encodings, face_encoding_to_check, tolerance=0.6):
    return list(face_distance(known_face_encodings, face_encoding_to_check) <= tolerance)
