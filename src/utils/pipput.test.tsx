/*
 * Renders a four-box `PinPut`, feeds texts to its field's change handler and checks what is
 * reported, what is drawn and which box is current. `renderPin` collects the `onChange` calls and
 * gives each box state its own border width, so the states can be told apart by number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PinAnimationType, PinPut } from './pipput';

function renderPin() {
  const changes: string[] = [];
  const box = { backgroundColor: 'white' };
  render(
    <PinPut
      fieldsCount={4}
      onChange={(text) => changes.push(text)}
      boxWidth={72}
      boxHeight={80}
      minGap={15}
      submittedBoxStyle={{ ...box, borderWidth: 1 }}
      selectedBoxStyle={{ ...box, borderWidth: 2 }}
      followingBoxStyle={{ ...box, borderWidth: 3 }}
      textStyle={{}}
      accessibilityLabel="code"
      animation={PinAnimationType.none}
    />,
  );
  return { changes, field: screen.getByLabelText('code') };
}

describe('PinPut', () => {
  it('takes digits only, at most one per box, and reports the whole text', () => {
    const { changes, field } = renderPin();
    fireEvent.changeText(field, '1');
    // The letter is stripped before the comparison with the current value, so "1a2" counts as
    // "12".
    fireEvent.changeText(field, '1a2');
    fireEvent.changeText(field, '12345');
    expect(changes).toEqual(['1', '12', '1234']);
    // The digits show in the boxes, which assistive technology skips for the labelled field.
    expect(screen.getByText('4', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('4')).toBeNull();
    expect(field.props.value).toBe('1234');
    expect(screen.queryByText('5', { includeHiddenElements: true })).toBeNull();
    // Letters alone change nothing, so nothing is reported.
    fireEvent.changeText(field, '1234x');
    expect(changes).toHaveLength(3);
  });

  it('marks the box after the last digit as the current one', () => {
    const { field } = renderPin();
    fireEvent.changeText(field, '12');
    const boxes = screen.UNSAFE_root.findAll(
      (n) => n.props.style && [n.props.style].flat().some((s) => s?.borderWidth !== undefined),
      { deep: true },
    );
    // A box shows up both as components and as the host element they render; keeping string types
    // leaves the host ones.
    const widths = boxes
      .filter((n) => typeof n.type === 'string')
      .map((n) => [n.props.style].flat(3).reduce((w, s) => s?.borderWidth ?? w, 0));
    // With two digits in, boxes 0 and 1 are submitted, box 2 is current and box 3 follows.
    expect(widths.slice(0, 4)).toEqual([1, 1, 2, 3]);
  });
});
