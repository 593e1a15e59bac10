# Test stand-in for ChatterBot: a bot answers a question with the utterance
# that followed it in the conversations it was trained on.


class ChatBot:
    def __init__(self, name, **kwargs):
        self.name = name
        self.conversations = []

    def get_response(self, statement):
        text = str(statement)
        for conversation in reversed(self.conversations):
            for i, utterance in enumerate(conversation[:-1]):
                if utterance == text:
                    return Statement(conversation[i + 1])
        return Statement(text)


class Statement:
    def __init__(self, text):
        self.text = text

    def __str__(self):
        return self.text

    def __repr__(self):
        return 'Statement(%r)' % self.text
