/*
 * Steps the banner carousel through time on fake timers and checks which banner is in front. The
 * page tagged as current changes only once a slide has landed, so a check for the next banner has
 * to let both the interval and the slide run out. A small navigation object, fed through the
 * context, plays a page that is covered and shown again.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { BannerResult } from '../../../model/api/home/banner_model';
import { initTranslations } from '../../../utils/i18n';

import { BANNER_INTERVAL_MS, BANNER_SLIDE_MS, BannerWidget } from './banner_widget';

const banners = ['b1', 'b2', 'b3'].map(
  (name) => new BannerResult(`http://127.0.0.1:1/${name}.svg`),
);

/** The address of the banner in front. */
const front = () => {
  // Takes the first node under the current page that carries a picture address. With no picture
  // there the list is empty and reading `props` throws, which fails the test.
  const page = screen.getByTestId('banner-current');
  return page.findAll((node) => typeof node.props.source?.uri === 'string')[0].props.source.uri;
};

beforeAll(() => initTranslations('ru'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BannerWidget', () => {
  it('starts at the first banner, moves on every 3 s and loops', () => {
    render(<BannerWidget banners={banners} />);
    expect(front()).toMatch(/b1/);
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS - 10));
    expect(front()).toMatch(/b1/);
    act(() => jest.advanceTimersByTime(10 + BANNER_SLIDE_MS));
    expect(front()).toMatch(/b2/);
    // The clock stands at 3800 ms, where the first slide landed. One more interval takes it to
    // 6800 ms: the tick at 6000 and its 800 ms slide both fit.
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS));
    expect(front()).toMatch(/b3/);
    // After the last comes the first again.
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS));
    expect(front()).toMatch(/b1/);
  });

  it('holds still while another page covers it and goes on from the same banner after', () => {
    const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
    let focused = true;
    const page = {
      isFocused: () => focused,
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        listeners[event].add(listener);
        return () => listeners[event].delete(listener);
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    const turn = (to: boolean) =>
      act(() => {
        // The flag changes before the listeners run, so one that asks `isFocused` gets the new
        // state.
        focused = to;
        for (const listener of listeners[to ? 'focus' : 'blur']) listener();
      });
    render(
      <NavigationContext.Provider value={page}>
        <BannerWidget banners={banners} />
      </NavigationContext.Provider>,
    );
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS + BANNER_SLIDE_MS));
    expect(front()).toMatch(/b2/);
    turn(false);
    // Five moves from b2 in a loop of three would end at b1, so a timer still running could not
    // pass by coming round to b2.
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS * 5));
    expect(front()).toMatch(/b2/);
    turn(true);
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS + BANNER_SLIDE_MS));
    expect(front()).toMatch(/b3/);
  });
});
