// The firmware dialog ("burnModal"): the rows of the main controller in
// force, custom uploads through the host, and the flashing request; and the
// micro:bit firmware instructions ("firmwareMCB").
import { defineComponent, h, inject, type PropType } from 'vue';
import { useStore } from 'vuex';
import { storedController } from '../blockly/controller-switch';
import type { DialogHostFields } from './dialog-host-fields';
import { modalFrame } from './modal-frame';
import { burnRequest, chooseRow, visibleRows } from './firmware-rows';
import { SERIAL_KEY } from '../injection-keys';
import type { LanguageObj } from '../texts/language-packs';
import { downloadOwnFile } from '../components/local-files';
import { PlainText } from './plain-text';
import { PROGRESS_SUFFIX } from '../texts/progress-text';
import type { StoreState, TarvexStore } from '../store/state';
import { MICROBIT_FIRMWARE_NAME, MICROBIT_FIRMWARE_PATH } from '../window-settings';

export const FirmwareDialog = defineComponent({
  name: 'FirmwareDialog',
  props: {
    host: { type: Object as PropType<DialogHostFields>, required: true },
    onClose: { type: Function as PropType<() => void>, required: true },
  },
  setup(props) {
    const store = useStore<StoreState>() as TarvexStore;
    const serial = inject(SERIAL_KEY, null);
    const t = () => store.state.languageObj as LanguageObj;

    // Copies `checkedRadio`, `binValue` and `binKey` into the shared host object instead of
    // replacing it, so every holder of the host sees the new choice. Row 1 with `binFile`
    // "tarvex.bin" gives that file and chip "esp32". The uploaded name counts for rows 4 and 5
    // alone.
    const changeBurnFile = (row: number, uploadedName = '') => {
      Object.assign(props.host, chooseRow(row, props.host.binFile, uploadedName));
    };

    // Uploads a custom file and selects its row once the upload has been confirmed. A failed
    // upload leaves the previous choice and the displayed file names as they were, so a later
    // confirm still sends the earlier file.
    const uploadBurn = async (which: 1 | 2, event: Event) => {
      const input = event.target as HTMLInputElement;
      const files = input.files;
      // Dismissing the file picker can leave the list empty; nothing is changed then.
      if (!files || files.length !== 1) return;
      // Taken before the input is cleared, since clearing its value also empties its file list.
      const file = files[0];
      // The same file may be chosen again after a failure.
      input.value = '';
      store.commit('progressBar', { speed: 10, text: t().file_uploading + PROGRESS_SUFFIX });
      let stored = false;
      try {
        // Nothing but a literal `true` in `data` counts as stored. A missing serial service yields
        // undefined here and so ends as a failure, like a rejected upload.
        stored = (await serial?.fileUpload(file))?.data === true;
      } catch (error) {
        console.error('Firmware upload failed:', error);
      }
      // Reached on success and failure alike, because the catch above does not rethrow; the
      // progress display opened before the upload gets its closing commit either way.
      store.commit('progressFlash');
      if (!stored) {
        store.commit('openTipsMad', { tipsTxet: t().operation_failed });
        return;
      }
      if (which === 1) props.host.customBin = file.name;
      else props.host.customBinAI = file.name;
      // `which` 1 is row 4 and 2 is row 5. Uploading "my.bin" through row 5 stores
      // "uploads/my.bin" with chip "k210".
      changeBurnFile(which === 1 ? 4 : 5, file.name);
    };

    // Without a connection the tip appears and the dialog stays open, so the chosen row is kept
    // for another try. Otherwise the request is handed over without waiting for its result and the
    // dialog closes at once; the progress overlay carries on in its place.
    const doBurnReset = () => {
      const connectName = store.state.connectName;
      if (!connectName) {
        store.commit('openTipsMad', { tipsTxet: t().unconnected });
        return;
      }
      store.commit('progressBar', { speed: 40, text: t().firmware_is_in_writing_Do_not_disconnect + PROGRESS_SUFFIX });
      // The controller comes from storage, where `changeControl` writes it, and is joined with the
      // row's chip to name the device: "Box" and "k210" become "Boxk210".
      const controller = storedController(localStorage);
      serial?.doBurnReset(burnRequest(connectName, controller, props.host));
      props.onClose();
    };

    // The mark follows the shared host, so exactly the row in `checkedRadio` is shown as chosen.
    // Upload rows pass no handler, because there the row is selected by a finished upload and not
    // by the click.
    const radio = (row: number, onClick?: () => void) =>
      h('span', {
        class: ['radio-mark', { checked: props.host.checkedRadio === row }],
        'data-test': `burn-radio-${row}`,
        onClick,
      });

    const stockRow = (row: number, label: string) =>
      h('div', { class: 'burn-row', 'data-row': row }, [radio(row, () => changeBurnFile(row)), h('span', { class: 'burn-label' }, label)]);

    // The label wraps the hidden file input, so a click on the row opens the file picker without a
    // handler. The uploaded name stays visible when another row is chosen afterwards, since the
    // host keeps it separately from `binValue`.
    const uploadRow = (row: 4 | 5, label: string, name: string) =>
      h('label', { class: 'burn-row burn-upload', 'data-row': row }, [
        radio(row),
        h('span', { class: 'burn-label' }, label),
        h('span', { class: 'select-file' }, t().selectFile),
        h('span', { class: 'chosen-file', 'data-test': `burn-file-${row}` }, name || t().noFilesWereSelected),
        h('input', {
          type: 'file',
          accept: '.bin',
          class: 'hidden-file-input',
          'data-test': `burn-upload-${row}`,
          onChange: (e: Event) => void uploadBurn(row === 4 ? 1 : 2, e),
        }),
      ]);

    // `host.binText`, the label of row 1, starts empty and is filled by `changeControl`. For
    // "Tarvex" `visibleRows` gives 1, 3 and 4, so rows 2 and 5 become null and are not drawn.
    return () => {
      const tx = t();
      const host = props.host;
      const shown = visibleRows(host.masterControl);
      const rows = [
        stockRow(1, host.binText),
        shown.includes(2) ? stockRow(2, tx.AI_interactive_experiment_box_AI) : null,
        stockRow(3, tx.simulationPicoBoardFirmware),
        uploadRow(4, tx.customFirmware, host.customBin),
        shown.includes(5) ? uploadRow(5, tx.custom_AI_firmware, host.customBinAI) : null,
      ];
      // Confirm goes through `doBurnReset`, which decides itself whether to close; cancel and the
      // close mark call `onClose` directly and leave the chosen row in the host.
      return modalFrame('burnModal', `${tx.burn}：${tx.selectAFixedFile}(*.bin)`, props.onClose, [
        h('div', { class: 'burn-rows' }, rows),
        h('div', { class: 'modal-buttons' }, [
          h('button', { class: 'modal-ok', 'data-test': 'burn-ok', onClick: doBurnReset }, tx.confirm),
          h('button', { class: 'modal-cancel', onClick: props.onClose }, tx.cancel),
        ]),
      ]);
    };
  },
});

export const MicrobitFirmwareDialog = defineComponent({
  name: 'MicrobitFirmwareDialog',
  props: { onClose: { type: Function as PropType<() => void>, required: true } },
  setup(props) {
    const store = useStore<StoreState>() as TarvexStore;
    const t = () => store.state.languageObj as LanguageObj;
    // The default is prevented first, before the await, because the browser would otherwise follow
    // the link by the time the download settles. A falsy result is reported in the tip box.
    const download = async (event: Event) => {
      event.preventDefault();
      if (!(await downloadOwnFile(MICROBIT_FIRMWARE_PATH, MICROBIT_FIRMWARE_NAME))) {
        store.commit('openTipsMad', { tipsTxet: t().operation_failed });
      }
    };
    return () => {
      const tx = t();
      const steps = [tx.MicroBit_firmware_introduce1, tx.MicroBit_firmware_introduce2, tx.MicroBit_firmware_introduce3];
      return modalFrame('firmwareMCB', tx.update_MicroBit_firmware, props.onClose, [
        ...steps.map((text) => h('p', { class: 'microbit-step' }, [h(PlainText, { text })])),
        h('a', { class: 'microbit-download', 'data-test': 'microbit-download', href: MICROBIT_FIRMWARE_PATH, onClick: download }, tx.download_firmware),
      ]);
    };
  },
});
