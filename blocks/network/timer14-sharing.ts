// Timer 14 is polled by the MQTT keep-alive, the OneNET client and the tilt
// detector. A family that is the timer's only user keeps its own texts
// exactly; when several share it, the shared timer plan runs one tick that
// calls each poll when it is due, so none of them silently stops.
import { claimTimer, timerClaims, type TimerClaim } from '../core/timer-plan';
import { onBeforeFinish, type BoardGenerator } from '../core/generator';

type Registry = 'definitions_' | 'functions_';

interface OwnText {
  readonly registry: Registry;
  readonly key: string;
  readonly text: string;
}

const ownTexts = new Map<string, OwnText>();
const sharedExtras = new Map<string, OwnText>();

/**
 * Claims timer 14 for `claim`. `own` is the family's complete text for when
 * it is the timer's only user; it is written now, so it keeps the place of
 * the family's first write. `whenShared` is written only when the timer has
 * several users (module names the shared poll needs).
 */
export function claimTimer14(g: BoardGenerator, claim: Omit<TimerClaim, 'timer' | 'alone'>, own: OwnText, whenShared?: OwnText): void {
  g[own.registry][own.key] = own.text;
  ownTexts.set(claim.claimant, own);
  if (whenShared) sharedExtras.set(claim.claimant, whenShared);
  claimTimer(g, { ...claim, timer: 14, alone: own });
}

// Runs after the timer plan's own final step (registered after it).
onBeforeFinish((g) => {
  const claims = timerClaims(g, 14);
  if (claims.length < 2) return;
  for (const c of claims) {
    const own = ownTexts.get(c.claimant);
    if (own && g[own.registry][own.key] === own.text) delete g[own.registry][own.key];
    const extra = sharedExtras.get(c.claimant);
    if (extra) g[extra.registry][extra.key] = extra.text;
  }
});
