// The settings dialog ("advancedSet"): interface language, main controller
// and the application's version.
import { defineComponent, h, type PropType } from 'vue';
import { useStore } from 'vuex';
import type { DialogHostFields, DialogHostMethods, SettingsTab } from './dialog-host-fields';
import { controllerInForce, controllerRow, OFFERED_CONTROLLERS } from '../blockly/controller-switch';
import { modalFrame } from './modal-frame';
import type { LanguageObj } from '../texts/language-packs';
import { PlainText } from './plain-text';
import type { StoreState } from '../store/state';
import { BOARD_MODE, COMPUTER_PYTHON_MODE } from '../../../protocol/editor-modes';

/**
 * The codes are what `changeLanguage` receives and stores, so changing one would orphan the value
 * already in storage. The names are written in their own language and are not translated. The
 * array's order is the display order.
 */
const LANGUAGES: [code: string, name: string][] = [
  ['zh-CN', '简体中文'],
  ['zh-HK', '繁体中文'],
  ['en', 'English'],
];

/** The download line's percent, or null while nothing is downloading. */
export function downloadPercent(progress: string | number): number | null {
  // The text "45" gives 45 and 100 is still shown, while 0 and 101 give null. Text that is not a
  // number becomes NaN, which fails both comparisons and gives null too.
  if (progress === '') return null;
  const value = Number(progress);
  return value > 0 && value <= 100 ? value : null;
}

export const SettingsDialog = defineComponent({
  name: 'SettingsDialog',
  props: {
    host: { type: Object as PropType<DialogHostFields>, required: true },
    methods: { type: Object as PropType<DialogHostMethods>, required: true },
  },
  setup(props) {
    const store = useStore<StoreState>();
    // The tab in `host.setMod` selects the content, with the version tab as the fallback branch.
    // Language, mode and download progress are read from the store on each render, so the open
    // dialog follows a language switch made within it.
    return () => {
      const t = store.state.languageObj as LanguageObj;
      const mode = store.state.modeSate;
      const host = props.host;
      // The third member says whether the tab's button is shown: board mode has all three,
      // computer Python mode has language and version, any other mode has version alone. It hides
      // the button and not the content, so `host.setMod` has to be set to a tab the mode offers.
      const tabs: [SettingsTab, string, boolean][] = [
        ['advance-lang', t.language_settings, mode === BOARD_MODE || mode === COMPUTER_PYTHON_MODE],
        ['advance-control', t.replace_master_control, mode === BOARD_MODE],
        ['advance-version', t.checkUpdate, true],
      ];
      // One selectable line; the click handler sits on the whole line, so the label works as well
      // as the mark.
      const entry = (test: string, marked: boolean, label: string, onClick: () => void) =>
        h('div', { class: 'setting-entry', 'data-test': test, onClick }, [h('span', { class: ['radio-mark', { checked: marked }] }), h('span', label)]);
      // A stored code that is null or unknown marks the first entry, so one language is marked in
      // every case.
      const language = host.kestroLanguage === 'zh-HK' || host.kestroLanguage === 'en' ? host.kestroLanguage : 'zh-CN';
      let content;
      if (host.setMod === 'advance-lang') {
        content = LANGUAGES.map(([code, name]) => entry(`language-${code}`, language === code, name, () => props.methods.changeLanguage(code)));
      } else if (host.setMod === 'advance-control') {
        // The mark compares against the value `controllerInForce` derives from the host's field,
        // not against the raw field.
        const inForce = controllerInForce(host.masterControl);
        content = OFFERED_CONTROLLERS.map((value) => entry(`control-${value}`, inForce === value, t[controllerRow(value).labelKey], () => props.methods.changeControl(value)));
      } else {
        // Outside the range above 0 up to 100 the percent is null and the line is left out, while
        // the update message stays.
        const percent = downloadPercent(store.state.installprogress);
        // This system installs updates by hand: the tab never offers an install.
        content = [
          h('div', { class: 'update-message', 'data-test': 'update-message' }, [h(PlainText, { text: host.updateMessage })]),
          percent === null ? null : h('div', { class: 'download-line' }, `下载进度：${percent}%`),
        ];
      }
      // Closing passes the dialog's key, which makes `closeModBtn` reset the tab to the mode's
      // default for the next opening.
      return modalFrame('advancedSet', t.advanced_setting, () => props.methods.closeModBtn('advancedSet'), [
        h(
          'div',
          { class: 'setting-tabs' },
          tabs
            .filter(([, , shown]) => shown)
            .map(([tab, label]) =>
              h('button', { class: ['setting-tab', { active: host.setMod === tab }], 'data-test': `tab-${tab}`, onClick: () => props.methods.changeSetMod(tab) }, label),
            ),
        ),
        h('div', { class: 'setting-content' }, content),
      ]);
    };
  },
});
