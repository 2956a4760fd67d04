// The points of start-up where subsystems join in, each a list run in the order the hooks were registered.

/**
 * - `services`: the screen is measured and the layout flags are set; make the service clients screens rely on.
 * - `layout`: size pages to the screen before the first one shows.
 * - `running`: the first screen is open; start app-wide timers.
 */
export type StartupStep = 'services' | 'layout' | 'running';

export type StartupHook = () => void;

export interface StartupHooks {
  add(step: StartupStep, hook: StartupHook): void;
  run(step: StartupStep): void;
}

export function createStartupHooks(): StartupHooks {
  const steps = new Map<StartupStep, StartupHook[]>();
  return {
    add(step, hook) {
      steps.set(step, [...(steps.get(step) ?? []), hook]);
    },
    run(step) {
      for (const hook of steps.get(step) ?? []) hook();
    },
  };
}
