// Blocks with an item-count editor (the kit's "create list with" pattern):
// value inputs ADD0 … ADD<n-1>, the count saved as the mutation attribute
// "items", and an editor of a container block holding one item block per row.
import * as Blockly from 'blockly';
import { STATEMENT, defineBlock, resolveText, statementInput, type BlockDefinition, type TextRef } from './block-registry';
import type { BlockGenerator } from './generator';

export interface ItemCountOptions {
  /** Editor container block type (statement input `STACK`). */
  readonly containerType: string;
  /** Editor item block type. */
  readonly itemType: string;
  readonly containerLabel: TextRef;
  readonly containerTooltip?: TextRef;
  readonly itemLabel: TextRef;
  readonly itemTooltip?: TextRef;
  /** Label in front of the first item input. */
  readonly firstLabel: TextRef;
  /** Label of the one row shown while there is no item. */
  readonly emptyLabel: TextRef;
  /** Item count of a new block. */
  readonly defaultCount: number;
  /** Largest item count the editor accepts (no limit when absent). */
  readonly maxCount?: number;
  /** Check of the item inputs. */
  readonly check?: string | string[] | null;
  /** Extra fields of an item row (called after the input is made; `saved` holds the row's earlier field values). */
  readonly itemRow?: (block: Blockly.Block, input: Blockly.Input, index: number, saved: Record<string, string>) => void;
  /** Field names of an item row that survive a rebuild of the rows (suffixed with the row's index). */
  readonly rowFieldStems?: readonly string[];
}

interface ItemCountBlock extends Blockly.BlockSvg {
  itemCount_: number;
  savedRows_?: (Record<string, string> | undefined)[];
  updateShape_(): void;
}

const textKeys = (refs: (TextRef | undefined)[]): string[] => refs.flatMap((r) => (r !== undefined && typeof r !== 'string' ? [r.msg] : []));

/**
 * Registers a block with an item-count editor, its two editor blocks and its
 * generator. `def` gives the block's type, colour, output or statement
 * connections, tooltip and help link (no label template: the rows are built here).
 */
export function defineItemCountBlock(def: BlockDefinition, options: ItemCountOptions, generate: BlockGenerator): void {
  const o = options;
  defineBlock({
    type: o.containerType,
    colour: def.colour,
    message0: '%1 %2',
    args0: [{ type: 'field_label', text: o.containerLabel }, statementInput('STACK')],
    tooltip: o.containerTooltip,
    init(block) {
      block.contextMenu = false;
    },
  });
  defineBlock({
    type: o.itemType,
    colour: def.colour,
    message0: '%1',
    args0: [{ type: 'field_label', text: o.itemLabel }],
    ...STATEMENT,
    tooltip: o.itemTooltip,
    init(block) {
      block.contextMenu = false;
    },
  });

  const mixin = {
    itemCount_: o.defaultCount,

    mutationToDom(this: ItemCountBlock): Element {
      const container = Blockly.utils.xml.createElement('mutation');
      container.setAttribute('items', String(this.itemCount_));
      return container;
    },
    domToMutation(this: ItemCountBlock, xml: Element): void {
      const n = parseInt(xml.getAttribute('items') ?? '', 10);
      this.itemCount_ = clampCount(Number.isFinite(n) ? n : o.defaultCount);
      this.updateShape_();
    },
    saveExtraState(this: ItemCountBlock): { itemCount: number } {
      return { itemCount: this.itemCount_ };
    },
    loadExtraState(this: ItemCountBlock, state: { itemCount?: number }): void {
      this.itemCount_ = clampCount(state.itemCount ?? o.defaultCount);
      this.updateShape_();
    },
    decompose(this: ItemCountBlock, workspace: Blockly.WorkspaceSvg): Blockly.BlockSvg {
      const container = workspace.newBlock(o.containerType);
      container.initSvg();
      let connection = container.getInput('STACK')!.connection!;
      for (let i = 0; i < this.itemCount_; i++) {
        const item = workspace.newBlock(o.itemType);
        item.initSvg();
        connection.connect(item.previousConnection!);
        connection = item.nextConnection!;
      }
      return container;
    },
    compose(this: ItemCountBlock, container: Blockly.BlockSvg): void {
      type Item = Blockly.Block & { valueConnection_?: Blockly.Connection | null; rowFields_?: Record<string, string> };
      let item = container.getInputTargetBlock('STACK') as Item | null;
      const connections: (Blockly.Connection | null | undefined)[] = [];
      const fields: (Record<string, string> | undefined)[] = [];
      while (item) {
        if (!item.isInsertionMarker()) {
          connections.push(item.valueConnection_);
          fields.push(item.rowFields_);
        }
        item = item.getNextBlock() as Item | null;
      }
      const limited = o.maxCount === undefined ? connections.length : Math.min(connections.length, o.maxCount);
      for (let i = 0; i < this.itemCount_; i++) {
        const target = this.getInput('ADD' + i)?.connection?.targetConnection;
        if (target && !connections.slice(0, limited).includes(target)) target.disconnect();
      }
      this.itemCount_ = limited;
      this.savedRows_ = fields.slice(0, limited);
      this.updateShape_();
      this.savedRows_ = undefined;
      for (let i = 0; i < limited; i++) connections[i]?.reconnect(this, 'ADD' + i);
    },
    saveConnections(this: ItemCountBlock, container: Blockly.BlockSvg): void {
      type Item = Blockly.Block & { valueConnection_?: Blockly.Connection | null; rowFields_?: Record<string, string> };
      let item = container.getInputTargetBlock('STACK') as Item | null;
      let i = 0;
      while (item) {
        if (!item.isInsertionMarker()) {
          const input = this.getInput('ADD' + i);
          item.valueConnection_ = input?.connection?.targetConnection;
          item.rowFields_ = rowValues(this, i);
          i++;
        }
        item = item.getNextBlock() as Item | null;
      }
    },
    savedRows_: undefined as (Record<string, string> | undefined)[] | undefined,
    updateShape_(this: ItemCountBlock): void {
      const previous: Record<string, string>[] = [];
      for (let i = 0; this.getInput('ADD' + i); i++) previous.push(rowValues(this, i));
      if (this.itemCount_ && this.getInput('EMPTY')) this.removeInput('EMPTY');
      else if (!this.itemCount_ && !this.getInput('EMPTY')) {
        this.appendDummyInput('EMPTY').appendField(resolveText(o.emptyLabel));
      }
      for (let i = 0; this.getInput('ADD' + i); i++) this.removeInput('ADD' + i);
      for (let i = 0; i < this.itemCount_; i++) {
        const input = this.appendValueInput('ADD' + i).setAlign(Blockly.inputs.Align.RIGHT);
        if (o.check !== undefined) input.setCheck(o.check);
        if (i === 0) input.appendField(resolveText(o.firstLabel));
        const saved = this.savedRows_ ? (this.savedRows_[i] ?? {}) : (previous[i] ?? {});
        o.itemRow?.(this, input, i, saved);
      }
    },
  };

  function clampCount(n: number): number {
    const positive = Math.max(0, Math.floor(n));
    return o.maxCount === undefined ? positive : Math.min(positive, o.maxCount);
  }

  function rowValues(block: Blockly.Block, index: number): Record<string, string> {
    const values: Record<string, string> = {};
    for (const stem of o.rowFieldStems ?? []) {
      const field = block.getField(stem + index);
      if (field) values[stem] = String(field.getValue());
    }
    return values;
  }

  const mutatorName = def.type + '_mutator';
  if (Blockly.Extensions.isRegistered(mutatorName)) Blockly.Extensions.unregister(mutatorName);
  Blockly.Extensions.registerMutator(mutatorName, mixin, undefined, [o.itemType]);

  defineBlock(
    {
      ...def,
      mutator: mutatorName,
      extraMessageKeys: [...(def.extraMessageKeys ?? []), ...textKeys([o.firstLabel, o.emptyLabel])],
      init(block) {
        const b = block as ItemCountBlock;
        b.itemCount_ = o.defaultCount;
        b.updateShape_();
        def.init?.(block);
      },
    },
    generate,
  );
}

/** The item count of an item-count block. */
export function itemCount(block: Blockly.Block): number {
  return (block as unknown as { itemCount_: number }).itemCount_ ?? 0;
}
