// The frame of the dialog host's dialogs: a box over a translucent
// backdrop, with its title (plain text) and a close mark.
import { h, type VNode } from 'vue';
import { PlainText } from './plain-text';

/** A dialog over a translucent backdrop, with its title and close mark. */
export function modalFrame(name: string, title: string | VNode, onClose: () => void, body: (VNode | null)[], small = false): VNode {
  return h('div', { class: ['modal', { 'modal-small': small }], 'data-dialog': name }, [
    h('div', { class: 'modal-box' }, [
      h('div', { class: 'modal-title' }, [typeof title === 'string' ? h(PlainText, { text: title }) : title]),
      h('button', { class: 'modal-close', 'data-test': 'modal-close', onClick: onClose }, '×'),
      ...body,
    ]),
  ]);
}
