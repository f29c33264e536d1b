// The game screen's layouts, as the screen draws them and as its tests, here and in the
// browser, expect them. A part is known by its test id; a control is a part a player can press.

/** A part of the game screen's column. */
export interface ColumnPart {
  readonly id: string;
  readonly control: boolean;
  /** Drawn only where the build or the player's consent calls for it. */
  readonly optional?: true;
  /** The parts a row holds side by side; the row is drawn while any of them is. */
  readonly parts?: readonly ColumnPart[];
}

// Each keeps its id's literal type, so that the screen must draw every id a layout names.
const panel = <Id extends string>(id: Id) => ({ id, control: false }) as const;
const control = <Id extends string>(id: Id) => ({ id, control: true }) as const;

/** Above the layout's own parts, in every layout: the name and the logo. */
export const HOME_HEAD: readonly ColumnPart[] = [panel('name-picture'), panel('logo')];

/** What the state of play draws between the logo and the flexible gap, top to bottom. */
export const HOME_LAYOUTS = {
  'not started': [control('start-game')],
  'prompt on show': [panel('prompt-card'), control('select-question')],
  'last prompt': [panel('prompt-card'), control('finish')],
  'game over': [panel('game-over-panel'), control('play-again'), control('exit-game')],
} as const satisfies Record<string, readonly ColumnPart[]>;

export type HomeLayout = keyof typeof HOME_LAYOUTS;

/** The test id of a part that a layout draws. */
export type HomeLayoutPart = (typeof HOME_LAYOUTS)[HomeLayout][number]['id'];

/** Below the flexible gap, in every layout. */
export const HOME_FOOT: readonly ColumnPart[] = [
  {
    ...panel('privacy-row'),
    optional: true,
    parts: [
      // Shown while consent requires the form (privacy_options_button.tsx).
      { ...control('privacy-options'), optional: true },
      // Shown where the build names a privacy policy (privacy_policy_link.tsx).
      { ...control('privacy-policy'), optional: true },
    ],
  },
  panel('rights-notice'),
];

/** The name the column's flexible gap goes by: the page draws it without a test id. */
export const SPACER = 'spacer';

/** Whether `part` is drawn when the optional parts named in `optional` are. */
function drawn(part: ColumnPart, optional: readonly string[]): boolean {
  if (part.parts) return part.parts.some((inner) => drawn(inner, optional));
  return !part.optional || optional.includes(part.id);
}

/**
 * The test ids of the game screen's column in `layout`, top to bottom, the flexible gap as
 * `SPACER`. `optional` names the optional parts that are drawn; every other one is left out,
 * and a row with none of its parts drawn too.
 */
export function homeColumn(layout: HomeLayout, optional: readonly string[] = []): string[] {
  return [
    ...HOME_HEAD.map((part) => part.id),
    ...HOME_LAYOUTS[layout].map((part) => part.id),
    SPACER,
    ...HOME_FOOT.filter((part) => drawn(part, optional)).map((part) => part.id),
  ];
}

/** The controls of the game screen in `layout`, top to bottom; `optional` as for `homeColumn`. */
export function homeControls(layout: HomeLayout, optional: readonly string[] = []): string[] {
  const parts: ColumnPart[] = [...HOME_HEAD, ...HOME_LAYOUTS[layout], ...HOME_FOOT];
  return parts
    .flatMap((part) => part.parts ?? [part])
    .filter((part) => part.control && drawn(part, optional))
    .map((part) => part.id);
}
