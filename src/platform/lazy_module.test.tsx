/*
 * Tests that a lazy module shares one fetch and recovers from a failed one, and that a component
 * built on it draws whether the module comes late or is already there. A fake import counts its
 * calls and fails as often as it is told.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, type Ref } from 'react';
import { Text } from 'react-native';

import { lazyComponent, lazyModule } from './lazy_module';

interface LabelProps {
  label: string;
  ref?: Ref<{ label: string }>;
}

/** A module whose fetch fails `failures` times, then gives a component that exposes a handle. */
function flakyModule(failures: number) {
  let calls = 0;
  const module = lazyModule(async () => {
    calls++;
    // The count has gone up before this check, so with failures = 1 the first call throws and the
    // second succeeds.
    if (calls <= failures) throw new Error('offline');
    return {
      Label({ label, ref }: LabelProps) {
        if (ref && typeof ref === 'object') ref.current = { label };
        return <Text>{label}</Text>;
      },
    };
  });
  // The count is given as a function, since a plain number would stay at 0.
  return { module, calls: () => calls };
}

describe('a lazy module', () => {
  it('is fetched once however often it is asked for', async () => {
    const { module, calls } = flakyModule(0);
    // The second call comes while the first is still pending, so it has to join the same promise.
    await Promise.all([module.load(), module.load()]);
    await module.load();
    expect(calls()).toBe(1);
    expect(module.current()).not.toBeNull();
  });

  it('is fetched again after a failed fetch', async () => {
    const { module, calls } = flakyModule(1);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.current()).toBeNull();
    await module.load();
    expect(calls()).toBe(2);
  });
});

describe('a component of a lazy module', () => {
  it('draws the real one with every prop, the ref included, once it has arrived', async () => {
    const { module } = flakyModule(0);
    const Label = lazyComponent(module, (m) => m.Label, 'the label');
    const ref = createRef<{ label: string }>();
    render(<Label label="Аспирин" ref={ref} />);
    // The first render draws nothing, so the text has to be waited for.
    expect(await screen.findByText('Аспирин')).toBeOnTheScreen();
    expect(ref.current).toEqual({ label: 'Аспирин' });
  });

  it('is drawn at once when the module is already there', async () => {
    const { module } = flakyModule(0);
    await module.load();
    const Label = lazyComponent(module, (m) => m.Label, 'the label');
    render(<Label label="ready" />);
    // No waiting here: the component is picked during the first render.
    expect(screen.getByText('ready')).toBeOnTheScreen();
  });
});
