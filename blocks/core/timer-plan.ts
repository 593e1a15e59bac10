// Shared board timers. Several block kinds poll on the same board timer (13:
// radio reception, the DHT, DS18B20 and PM2.5 sensors, the drone keep-alive;
// 14: tilt, OneNET polling, the MQTT keep-alive). Each claimant registers its
// own poll with its period; when a timer has one claimant the program keeps
// that claimant's tick as it is, and with several the tick runs at the
// periods' greatest common divisor and calls each poll when it is due, so no
// claimant silently stops being polled.
import { onBeforeFinish, onGenerationStart, type BoardGenerator } from './generator';

export interface TimerClaim {
  /** Board timer number. */
  readonly timer: number;
  /** The claimant's name (an identifier part: "radio", "dht" …); a later claim by the same name replaces it. */
  readonly claimant: string;
  /** Poll period in milliseconds. */
  readonly period: number;
  /** The poll body: the tick function's lines after its `def` line, each indented one unit, global line first. */
  readonly body: string;
  /** Whether the program starts the timer when it loads (the `timer<N>_init` line). Default true. */
  readonly start?: boolean;
  /**
   * The claimant's own complete set-up for when it is the timer's only
   * claimant: that text goes under this key and the timer keys stay out of
   * `definitions_`. With other claimants the plan's keys are used.
   */
  readonly alone?: { readonly registry: 'definitions_' | 'functions_'; readonly key: string; readonly text: string };
}

const plans = new WeakMap<BoardGenerator, Map<number, Map<string, TimerClaim>>>();

function planOf(generator: BoardGenerator): Map<number, Map<string, TimerClaim>> {
  let plan = plans.get(generator);
  if (!plan) {
    plan = new Map();
    plans.set(generator, plan);
  }
  return plan;
}

onGenerationStart((generator) => plans.set(generator, new Map()));

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

function identifierPart(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '_');
}

/** The start line of a board timer with the given period and tick. */
function timerStartLine(timer: number, period: number): string {
  return `tim${timer}.init(period=${period}, mode=Timer.PERIODIC, callback=timer${timer}_tick)\n`;
}

/**
 * Claims board timer `claim.timer` for a poll. Writes the timer's
 * `def_Timer<N>`, `timer<N>_tick` and (unless `start` is false)
 * `timer<N>_init` entries of `definitions_`; the claimant writes its own
 * imports (`machine_Timer` and the like).
 */
export function claimTimer(generator: BoardGenerator, claim: TimerClaim): void {
  const plan = planOf(generator);
  let claims = plan.get(claim.timer);
  if (!claims) {
    claims = new Map();
    plan.set(claim.timer, claims);
  }
  claims.set(claim.claimant, claim);
  writeTimer(generator, claim.timer, claims);
}

/** The claims on a timer in this generation, in first-claim order. */
export function timerClaims(generator: BoardGenerator, timer: number): TimerClaim[] {
  return [...(planOf(generator).get(timer)?.values() ?? [])];
}

function writeTimer(generator: BoardGenerator, timer: number, claims: Map<string, TimerClaim>, final = false): void {
  const defs = generator.definitions_;
  const all = [...claims.values()];
  // Until the final step a lone claimant with its own set-up only holds the
  // timer keys' places, in case another claimant follows.
  if (!final && all.length === 1 && all[0].alone) {
    defs[`def_Timer${timer}`] = `tim${timer} = Timer(${timer})`;
    return;
  }
  defs[`def_Timer${timer}`] = `tim${timer} = Timer(${timer})`;
  if (all.length === 1 && all[0].alone) {
    const { registry, key, text } = all[0].alone;
    for (const k of [`def_Timer${timer}`, `timer${timer}_tick`, `timer${timer}_init`]) delete defs[k];
    generator[registry][key] = text;
    return;
  }
  if (all.length === 1) {
    const only = all[0];
    defs[`timer${timer}_tick`] = `def timer${timer}_tick(_):\n` + only.body;
    if (only.start !== false) defs[`timer${timer}_init`] = timerStartLine(timer, only.period);
    return;
  }
  const tick = all.map((c) => c.period).reduce(gcd);
  const cycle = all.map((c) => c.period).reduce((a, b) => (a / gcd(a, b)) * b);
  const counter = `_timer${timer}_count`;
  const lines: string[] = [`${counter} = 0`];
  for (const c of all) lines.push(`def timer${timer}_${identifierPart(c.claimant)}(_):\n` + c.body.replace(/\n$/, ''));
  lines.push(`def timer${timer}_tick(_):`);
  lines.push(`    global ${counter}`);
  lines.push(`    ${counter} = (${counter} + ${tick}) % ${cycle}`);
  for (const c of all) {
    lines.push(`    if ${counter} % ${c.period} == 0:`);
    lines.push(`        timer${timer}_${identifierPart(c.claimant)}(_)`);
  }
  defs[`timer${timer}_tick`] = lines.join('\n') + '\n';
  defs[`timer${timer}_init`] = timerStartLine(timer, tick);
}

// Texts written under the timer keys by blocks that do not claim (or written
// after a claim) must not replace the plan's tick: the plan has the last word.
onBeforeFinish((generator) => {
  for (const [timer, claims] of planOf(generator)) writeTimer(generator, timer, claims, true);
});
