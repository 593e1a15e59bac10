// The introduction video ("videoBox"). The player stays in the page, so a
// closed video opens again where it was paused.
import { h, ref } from 'vue';
import { INTRO_VIDEO_ADDRESS } from '../window-settings';

export function useVideoBox(onClose: () => void) {
  const video = ref<HTMLVideoElement | null>(null);

  const videoBox = (open: boolean) =>
    h('div', { class: 'modal video-box', 'data-dialog': 'videoBox', style: { display: open ? '' : 'none' }, onClick: onClose }, [
      h(
        'video',
        { ref: video, class: 'intro-video', controls: true, preload: 'none', src: INTRO_VIDEO_ADDRESS, onClick: (e: Event) => e.stopPropagation() },
        '您的浏览器不支持本视频哦~换一下下吧:)',
      ),
    ]);

  return { videoBox, pause: () => video.value?.pause() };
}
