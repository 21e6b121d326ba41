/*
 * Checks that launch tasks run strictly one after another, that a failing one is logged without
 * stopping the rest, and that the language restore depends on the root view still being there.
 * Recorded tasks write their start and end to a shared log, which is compared with the expected
 * sequence.
 */
import { AppLogFilter, AppLogger } from '../core/util/app_logger';
import { runLaunchTasks, type LaunchTasks } from './launch_tasks';

type TaskName = keyof LaunchTasks;

function recordedTasks(failing: readonly TaskName[] = []) {
  const log: string[] = [];
  const task = (name: TaskName) => async () => {
    log.push(`${name} start`);
    // The pause exposes overlap: if a task were not awaited, the next 'start' would be logged
    // before this 'end'.
    await new Promise((resolve) => setTimeout(resolve, 1));
    log.push(`${name} end`);
    // Thrown after the end is logged, so a failing task leaves the same log as a succeeding one
    // and a single expected order fits every row.
    if (failing.includes(name)) throw new Error(`${name} broke`);
  };
  const tasks: LaunchTasks = {
    restoreLanguage: task('restoreLanguage'),
    openInitialPushMessage: task('openInitialPushMessage'),
    openLaunchNotification: task('openLaunchNotification'),
    waitForRootNavigator: task('waitForRootNavigator'),
  };
  return { tasks, log };
}

/**
 * For example, two names a and b give 'a start', 'a end', 'b start', 'b end'.
 */
const inOrder = (names: readonly TaskName[]) => names.flatMap((n) => [`${n} start`, `${n} end`]);
const all: TaskName[] = [
  'restoreLanguage',
  'openInitialPushMessage',
  'openLaunchNotification',
  'waitForRootNavigator',
];

describe('runLaunchTasks', () => {
  // The log filter and sink are shared by the whole module, so they are put back for the next
  // test.
  afterEach(() => {
    AppLogFilter.setEnvironmentForTesting(null);
    AppLogger.setSinkForTesting(null);
  });

  it.each<[string, TaskName[]]>([
    ['none fails', []],
    ['the language restore fails', ['restoreLanguage']],
    [
      'the launch message and the launch notification fail',
      ['openInitialPushMessage', 'openLaunchNotification'],
    ],
    ['every task fails', all],
  ])('runs each task after the one before, also when %s', async (_case, failing) => {
    const errors: string[] = [];
    AppLogFilter.setEnvironmentForTesting({ ERROR: 'true' });
    AppLogger.setSinkForTesting((_level, line) => errors.push(line));
    const { tasks, log } = recordedTasks(failing);

    // The promise must resolve even when every task fails: the root view starts the run without
    // handling a rejection.
    await expect(runLaunchTasks(tasks, () => true)).resolves.toBeUndefined();
    expect(log).toEqual(inOrder(all));
    expect(errors).toEqual(failing.map((name) => `[AppWidget] ${name} failed`));
  });

  it('skips the language restore when the root view is gone, and runs the rest', async () => {
    const { tasks, log } = recordedTasks();
    await runLaunchTasks(tasks, () => false);
    // restoreLanguage comes first in `all`, so slice(1) leaves exactly the three tasks that still
    // run.
    expect(log).toEqual(inOrder(all.slice(1)));
  });
});
