/*
 * Checks three small display widgets through their rendered output: the text and stars of a
 * rating, the loading dots shown and hidden, and the height of the status bar strip. Sizes are
 * compared through the same `sh` scaling the widgets use, so the expectations stay in design
 * units.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initTranslations } from '../utils/i18n';
import { sh } from '../utils/theme';

import { HorizontalStarWidget } from './horizontal_star_widget';
import { LoadingAnim } from './loading_anim';
import { SliverStatusBarDelegate } from './sliver_status_bar_delegate';

beforeAll(() => initTranslations('ru'));

describe('HorizontalStarWidget', () => {
  // The value is rounded to one decimal, not cut: 4.96 reads as 5.0, and a whole 3 still gets its
  // decimal.
  it.each([
    [3, '3.0/5'],
    [4.5, '4.5/5'],
    [0, '0.0/5'],
    [4.96, '5.0/5'],
    [2.04, '2.0/5'],
  ])('writes a rating of %p as %p', (rating, text) => {
    render(<HorizontalStarWidget rating={rating} starSize={16} fontSize={14} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('draws the same five stars whatever the rating', () => {
    const stars = (rating: number) => {
      render(<HorizontalStarWidget rating={rating} starSize={16} fontSize={14} />);
      // The search does not descend below a match, so a star whose inner nodes carry the same
      // `xml` prop is counted once.
      const xml = screen.UNSAFE_root.findAll(
        (node) => typeof node.props.xml === 'string' && node.props.xml.includes('<path'),
        { deep: false },
      );
      return xml.map((node) => node.props.xml as string);
    };
    // The first result is read out before the second render, because `screen` then points at the
    // newer tree.
    const low = stars(0.5);
    expect(low).toHaveLength(5);
    expect(stars(5)).toEqual(low);
  });
});

describe('LoadingAnim', () => {
  // Hidden from assistive technology on purpose, so the query has to look at hidden elements.
  const find = () => screen.getByTestId('loading-anim', { includeHiddenElements: true });
  const row = () => StyleSheet.flatten(find().props.style);

  it('plays while more pages may come', () => {
    render(<LoadingAnim />);
    expect(row()).toMatchObject({ height: sh(46), opacity: 1 });
    expect(find().children).not.toHaveLength(0);
  });

  // The row stays mounted at full height with zero opacity, while its animation child is gone
  // altogether.
  it('keeps its 46-unit place but shows nothing once the last page is in', () => {
    render(<LoadingAnim hide />);
    expect(row()).toMatchObject({ height: sh(46), opacity: 0 });
    expect(find().children).toHaveLength(0);
  });
});

describe('SliverStatusBarDelegate', () => {
  // A height of -1 stands for the default of 12 units, while 0 is kept as a real height.
  it.each([
    [20, 20],
    [0, 0],
    [-1, 12],
  ])('given a height of %p, is %p design units high', (given, design) => {
    render(<SliverStatusBarDelegate height={given} />);
    const strip = screen.UNSAFE_root.findAll((n) => n.props.style !== undefined)[0];
    expect(StyleSheet.flatten(strip.props.style).height).toBe(sh(design));
  });
});
