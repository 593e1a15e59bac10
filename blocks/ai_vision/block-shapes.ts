// Shapes shared by the vision families' definitions: a block's texts come from
// one message-key stem (label, tooltip, help link), its arguments from a short
// list of inputs and dropdowns.
import { STATEMENT, stemTexts, type BlockArg, type BlockDefinition, type TextRef } from '../core/block-registry';
import type { BlockGenerator } from '../core/generator';

/** A block's definition with its generator, as the families list them for registration. */
export type BlockEntry = readonly [BlockDefinition, BlockGenerator];

export interface Shape {
  /** Category colour key. */
  readonly colour: string;
  /** Message-key stem: `stem + 'MESSAGE0'`, `'TOOLTIP'`, `'HELPURL'`. */
  readonly stem?: string;
  /** Label key when it is not the stem's. */
  readonly label?: TextRef;
  readonly tooltip?: TextRef;
  readonly helpUrl?: TextRef;
  readonly args?: readonly BlockArg[];
  readonly inline?: boolean;
}

function texts(shape: Shape): Pick<BlockDefinition, 'message0' | 'tooltip' | 'helpUrl'> {
  const stem = shape.stem !== undefined ? stemTexts(shape.stem) : undefined;
  return {
    message0: shape.label ?? stem?.message0,
    tooltip: shape.tooltip ?? stem?.tooltip,
    helpUrl: shape.helpUrl ?? stem?.helpUrl,
  };
}

function body(type: string, shape: Shape): BlockDefinition {
  return {
    type,
    colour: shape.colour,
    ...texts(shape),
    args0: shape.args ?? [],
    ...(shape.inline !== undefined ? { inputsInline: shape.inline } : {}),
  };
}

/** A statement block with a previous and a next connection. */
export function statementBlock(type: string, shape: Shape): BlockDefinition {
  return { ...body(type, shape), ...STATEMENT };
}

/** A value block; `check` null for no output check. */
export function valueBlock(type: string, shape: Shape, check: string | readonly string[] | null): BlockDefinition {
  return { ...body(type, shape), output: check };
}
