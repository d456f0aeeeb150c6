import { describe, expect, it } from 'vitest';
import { StatefulBuilderGuard } from './stateful-builder-guard';

describe('CustomStatefulBuilder set-state', () => {
  it('runs the update and rebuilds while mounted, and ignores calls after its dialog closed', () => {
    let rebuilds = 0;
    const guard = new StatefulBuilderGuard(() => rebuilds++);
    let progress = 0;
    guard.setState(() => {
      progress = 40;
    });
    expect([progress, rebuilds]).toEqual([40, 1]);

    guard.unmount();
    guard.setState(() => {
      progress = 100;
    });
    guard.setState();
    expect([progress, rebuilds]).toEqual([40, 1]);
  });
});
