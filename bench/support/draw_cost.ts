import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export interface DrawRun {
  /** Mean time per `selectQuestion`, median over rounds, in µs. */
  controllerUs: number;
  /** The same with a reaction reading what the game screen reads, as its observer does. */
  observedUs: number;
  /** Mean time per draw of a plain array: shuffle in place, a random index, removal. */
  floorUs: number;
  drawsPerRound: number;
  rounds: number;
  /** Each round's mean, in µs. */
  samples: { controller: number[]; observed: number[]; floor: number[] };
}

/** Runs draw_timing.cjs in a node process of its own and returns its figures. */
export function measureDrawCost(): DrawRun {
  const output = execFileSync(process.execPath, [join(__dirname, 'draw_timing.cjs')], {
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  return JSON.parse(output) as DrawRun;
}
