// Every block family registers through units: named functions run in the
// fixed order of the list of all families. Anywhere but the window they run
// as they are listed. The window registers a unit that only defines block
// types (with their generators) when one of its types is first looked up:
// each of those types stands in the kit's definition table from the start
// as a placeholder that runs the unit on first read, so every path that
// creates a block (toolbox flyouts, loaded programs, paste, undo, mutators)
// finds its definition at once. The other units (toolbox rows, fields,
// mutators, page state) still run at start, in their order.
import * as Blockly from 'blockly';

/** A family's units by name, in their order. */
export type FamilyUnitList = Readonly<Record<string, () => void>>;

interface FamilyUnit {
  /** "family/name". */
  readonly id: string;
  readonly run: () => void;
  ran: boolean;
}

const units: FamilyUnit[] = [];
let onDemand = false;
/** The units whose placeholders are installed (or that ran) by `installOnDemandUnits`. */
const installedUnits = new Set<FamilyUnit>();

const familyOf = (id: string) => id.slice(0, id.indexOf('/'));

/** Registers a family's units: runs them in order, or queues them when the families register on demand. */
export function registerFamilyUnits(family: string, list: FamilyUnitList): void {
  for (const [name, run] of Object.entries(list)) {
    const unit: FamilyUnit = { id: `${family}/${name}`, run, ran: false };
    units.push(unit);
    if (!onDemand) runUnit(unit);
  }
}

function runUnit(unit: FamilyUnit): void {
  if (unit.ran) return;
  unit.ran = true;
  unit.run();
}

/** From now on units are queued, not run. Called before any family is imported. */
export function queueFamilyUnits(): void {
  if (units.length > 0) throw new Error(`block families were registered before they could be queued (${units[0]!.id})`);
  onDemand = true;
}

/** The queued units, in order, with whether each has run. */
export function familyUnits(): readonly { readonly id: string; readonly run: () => void; readonly ran: boolean }[] {
  return units;
}

/**
 * Runs the units queued since the last call: those named in `table` (unit
 * id → the block types it defines, separated by blanks) when one of their
 * types is first read from the kit's definition table, every other one now,
 * in order. Units that share a type run together, in their order, so the
 * later definition stands as when all run at once. The window calls it once
 * for the families of its start and once more for each set of families it
 * imports later; the table may name units of families not imported yet.
 */
export function installOnDemandUnits(table: Readonly<Record<string, string>>): void {
  if (!onDemand) throw new Error('the block families are not queued');
  const batch = units.filter((unit) => !installedUnits.has(unit));
  if (batch.length === 0) throw new Error('no block families were queued since they were last installed');
  for (const unit of batch) installedUnits.add(unit);
  const families = new Set(batch.map((unit) => familyOf(unit.id)));
  const byId = new Map(batch.map((unit) => [unit.id, unit]));
  const typesOf = new Map<FamilyUnit, string[]>();
  for (const [id, types] of Object.entries(table)) {
    if (!families.has(familyOf(id))) continue;
    const unit = byId.get(id);
    if (!unit) throw new Error(`the block family table names a unit that does not exist: ${id}`);
    typesOf.set(unit, types.split(' ').filter(Boolean));
  }
  // Units sharing a type form one group, run together in their order.
  const groupOf = new Map<FamilyUnit, Set<FamilyUnit>>();
  const ownerOf = new Map<string, FamilyUnit>();
  for (const [unit, types] of typesOf) {
    let group = new Set([unit]);
    for (const type of types) {
      const other = ownerOf.get(type);
      const otherGroup = other && groupOf.get(other);
      if (otherGroup && otherGroup !== group) {
        for (const member of group) otherGroup.add(member);
        group = otherGroup;
      }
      ownerOf.set(type, unit);
    }
    for (const member of group) groupOf.set(member, group);
  }
  const blocks = Blockly.Blocks as Record<string, unknown>;
  const runGroup = (group: Set<FamilyUnit>) => {
    const ordered = units.filter((unit) => group.has(unit));
    // The group's placeholders go first: its units register their types as
    // into a table that never held them.
    for (const unit of ordered) {
      for (const type of typesOf.get(unit)!) if (Object.getOwnPropertyDescriptor(blocks, type)?.get) delete blocks[type];
    }
    for (const unit of ordered) runUnit(unit);
    for (const unit of ordered) {
      for (const type of typesOf.get(unit)!) {
        if (!Object.prototype.hasOwnProperty.call(blocks, type)) throw new Error(`the block family table is out of date: ${unit.id} does not define ${type}`);
      }
    }
  };
  for (const [type, unit] of ownerOf) {
    if (Object.prototype.hasOwnProperty.call(blocks, type)) throw new Error(`the block family table is out of date: ${type} is registered at start`);
    const group = groupOf.get(unit)!;
    Object.defineProperty(blocks, type, {
      configurable: true,
      enumerable: true,
      get() {
        runGroup(group);
        return blocks[type];
      },
      set(value: unknown) {
        Object.defineProperty(blocks, type, { value, writable: true, enumerable: true, configurable: true });
      },
    });
  }
  for (const unit of batch) if (!typesOf.has(unit)) runUnit(unit);
}
