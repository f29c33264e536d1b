// When the game steps in for an interstitial. The controller counts its draws over its whole
// life: the count carries on from one game into the next ("Play Again"), and drops to zero only
// once an ad step has answered. Draws made while a step is pending raise the count, but the
// drop to zero then discards them: they are not counted toward the next step. A step that fails
// leaves the count rising, so the next step comes a whole interval later.

/** The number of counted draws from one ad step to the next. */
export const AD_INTERVAL = 10;

/** Whether the draw that brings the count to `count` starts an ad step. */
export function isAdStep(count: number): boolean {
  return count % AD_INTERVAL === 0;
}

/**
 * Whether the `step`th ad step of the app's session (the first is 1) shows an ad. The ad service
 * loads nothing before the first step: that step finds no ad, requests one and shows none, and
 * the ad that arrives is shown at the next.
 */
export function adStepShowsAd(step: number): boolean {
  return step > 1;
}
