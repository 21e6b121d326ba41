// The build environment, fixed once at start from the package name.
import { Stage } from '../model/enums';

let current: Stage = Stage.production;

export function getStage(): Stage {
  return current;
}

export function setStage(stage: Stage): void {
  current = stage;
}

/** Development when the package name ends with ".dev"; sets and returns the stage. */
export function detectStage(appId: string): Stage {
  current = appId.endsWith('.dev') ? Stage.development : Stage.production;
  return current;
}
