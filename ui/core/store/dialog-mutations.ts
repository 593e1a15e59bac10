// The dialogs: the tip boxes and the name prompt that `openTipsMad` opens,
// and the progress overlay with its bar.
import type { MutationTree } from 'vuex';
import type { LanguageObj } from '../texts/language-packs';
import { PROGRESS_SUFFIX } from '../texts/progress-text';
import type { StoreState, TipsRequest } from './state';

/** The tip box, name prompt and progress overlay mutations. */
export function dialogMutations(): MutationTree<StoreState> {
  return {
    // Only raises the flag; the interval started by `progressBar` sees it at its next tick and
    // closes the overlay.
    progressFlash(state) {
      state.isFlash = true;
    },
    // Any type other than the two named ones, or none, opens the plain tip. Missing fields fall
    // back to an empty text or null, so nothing from an earlier request of the same kind stays.
    openTipsMad(state, request: TipsRequest = {}) {
      if (request.type === 'newFile') {
        state.customMadState = 'addFileMod';
        state.newFilePlaceholder = request.tipsTxet ?? '';
        state.addCallback = request.callbackFn ?? null;
      } else if (request.type === 'tips_OkCance') {
        state.tipsState = 'tips_OkCance';
        state.OkCanceTitle = request.tipsTitle ?? '';
        state.OkCanceText = request.tipsTxet ?? '';
        state.OkCanceOkText = request.okText ?? '';
        state.OkCanceOtherChoice = request.otherChoice ?? null;
        state.tipsCallback = request.callbackFn ?? null;
      } else {
        state.tipsState = 'tips_main';
        state.tipsTitle = request.tipsTitle ?? '';
        state.tipsTxet = request.tipsTxet ?? '';
        state.tipsCallback = request.callbackFn ?? null;
      }
    },

    progressBar(state, request: { speed?: number; text?: string } = {}) {
      const speed = request.speed ?? 50;
      // Lowered before the timer starts, or the first tick would take a flag left from the
      // previous run as the end of this one.
      state.isFlash = false;
      state.lineWidth = 0;
      state.progressBarBox = true;
      state.progressText = request.text ?? (state.languageObj as LanguageObj).code_is_being_brushed_in + PROGRESS_SUFFIX;
      const timer = setInterval(() => {
        if (state.isFlash) {
          // The callback still runs to its last line after `clearInterval`, so the bar shows 506px
          // for the 100 ms before the box goes.
          state.lineWidth = 506;
          clearInterval(timer);
          setTimeout(() => {
            state.progressBarBox = false;
            setTimeout(() => {
              state.progressLine = 0;
            }, 100);
          }, 100);
        } else if (state.lineWidth < 500) {
          // One pixel a tick up to 500, then the bar waits there for the flag; at speed 10 that
          // takes about five seconds.
          state.lineWidth += 1;
        }
        state.progressLine = `${state.lineWidth}px`;
      }, speed);
    },
  };
}
