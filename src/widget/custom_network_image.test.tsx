/*
 * Checks which of three states a network picture shows, and that its loading placeholders share
 * one animation. Load results are simulated by firing events on the inner `Image`, so no network
 * is needed. States are recognised by accessibility role and translated name, which is why
 * translations come first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Animated, View } from 'react-native';

import { initTranslations } from '../utils/i18n';

import { CustomNetworkImage } from './custom_network_image';

beforeAll(() => initTranslations('ru'));
// The placeholder shimmers with a looping animation; a fake clock keeps it still.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Removes the spy on `Animated.loop`, so its call count does not carry over into another case.
  jest.restoreAllMocks();
});

const PHOTO = 'https://pillora.test/images/store-1.png';
const draw = (uri: string) => <CustomNetworkImage uri={uri} width={48} height={48} radius={12} />;
const placeholder = () => screen.queryByRole('progressbar', { name: 'Загрузка' });
const failure = () => screen.queryByRole('image', { name: 'Не удалось загрузить изображение' });

describe('CustomNetworkImage', () => {
  it.each([
    ['while loading', undefined, true, false],
    ['once loaded', 'load', false, false],
    ['when loading failed', 'error', false, true],
  ] as const)('%s', (_when, event, shimmering, failed) => {
    render(draw(PHOTO));
    // The first row fires nothing and so checks the state right after the first render.
    if (event) fireEvent(screen.UNSAFE_getByType(Image), event);
    expect(placeholder() !== null).toBe(shimmering);
    expect(failure() !== null).toBe(failed);
  });

  it('runs one shimmer animation for a whole list of loading pictures', () => {
    // The spy still calls the real function, so the animation it returns can be picked up below
    // and its `stop` watched.
    const loop = jest.spyOn(Animated, 'loop');
    const list = (count: number) => (
      <View>
        {Array.from({ length: count }, (_, i) => (
          <CustomNetworkImage key={i} uri={`${PHOTO}?${i}`} width={48} height={48} />
        ))}
      </View>
    );
    render(list(30));
    expect(screen.getAllByRole('progressbar')).toHaveLength(30);
    expect(loop).toHaveBeenCalledTimes(1);
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    // No placeholder measures itself: a layout pass sets no state.
    expect(screen.UNSAFE_queryAllByProps({ onLayout: expect.any(Function) })).toEqual([]);

    // The shared loop must outlive 29 of its 30 users and stop when the last one goes; a later
    // list then has to start a second loop.
    screen.rerender(list(1));
    expect(stop).not.toHaveBeenCalled();
    screen.rerender(list(0));
    expect(stop).toHaveBeenCalledTimes(1);
    render(list(2));
    expect(loop).toHaveBeenCalledTimes(2);
  });

  it('shows the error icon at once for a missing address', () => {
    render(draw(''));
    // No event is fired before this, so the failure icon has to come from the first render itself.
    expect(failure()).toBeTruthy();
    expect(placeholder()).toBeNull();
  });

  it('loads a new address afresh after the old one failed', () => {
    render(draw(PHOTO));
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    // Rerendering keeps the same component in place, so the failure remembered for the first
    // address must not be applied to the second.
    screen.rerender(draw('https://pillora.test/images/store-2.png'));
    expect(placeholder()).toBeTruthy();
    expect(failure()).toBeNull();
  });
});
