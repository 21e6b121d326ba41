/*
 * Checks that a package name must end in `.dev` to select development; the module-wide stage is
 * reset after each case.
 */
import { Stage } from '../model/enums';
import { detectStage, getStage, setStage } from './stage';

afterEach(() => setStage(Stage.production));

it.each([
  ['com.sorla.app.dev', Stage.development],
  ['com.sorla.app', Stage.production],
  ['com.sorla.devtools', Stage.production],
])('%s is a %s build', (appId, stage) => {
  expect(detectStage(appId)).toBe(stage);
  expect(getStage()).toBe(stage);
});
