// Texts of tips and the progress overlay are plain text in which only
// "<br />" makes a line break. They are shown as text nodes with line-break
// elements between them, never parsed as markup.
import { defineComponent, h, type VNode } from 'vue';

const LINE_BREAK_MARK = '<br />';

export function splitLineBreaks(text: string | null | undefined): string[] {
  return String(text ?? '').split(LINE_BREAK_MARK);
}

/** Vue children for a plain text: text nodes joined by line breaks. */
function plainTextChildren(text: string | null | undefined): (string | VNode)[] {
  const children: (string | VNode)[] = [];
  splitLineBreaks(text).forEach((line, index) => {
    if (index > 0) children.push(h('br'));
    children.push(line);
  });
  return children;
}

/** Shows `text` in a span; markup in it stays visible text. */
export const PlainText = defineComponent({
  name: 'PlainText',
  props: { text: { type: String, default: '' } },
  setup(props) {
    return () => h('span', plainTextChildren(props.text));
  },
});
