/*
 * Runs the slider on a fake clock and with simulated scroll events, and reads the current page
 * from the pagination dots. Time moves only through `wait` and swipes come from `swipeTo`, so a
 * test can stop one millisecond before a page change. The language is a mock that each test starts
 * with as English; the Arabic group switches it before rendering and also spies on the list's
 * scroll calls, because there the pages lie in reverse order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, Text } from 'react-native';
import { scale, verticalScale } from 'react-native-size-matters';

import { getCurrentLocale } from '../app/localization/Localization';
import { Colors } from '../app/resources/Colors';
import { AUTOPLAY_INTERVAL_MS, Slider, type SliderProps } from './Slider';

// Hoisted above the imports by Jest, so the slider gets the mock. The rest of the module stays
// real.
jest.mock('../app/localization/Localization', () => ({
  ...jest.requireActual('../app/localization/Localization'),
  getCurrentLocale: jest.fn(() => 'en'),
}));

/**
 * The same mock function, typed so that tests can set its return value.
 */
const locale = jest.mocked(getCurrentLocale);

interface Banner {
  key: string;
  title: string;
}

const BANNERS: Banner[] = [
  { key: 'deal_1', title: 'First' },
  { key: 'deal_2', title: 'Second' },
  { key: 'deal_3', title: 'Third' },
];

/**
 * Ignores the size it is given; tests that check the size wrap it in a `jest.fn`.
 */
const drawPage = (_width: number, _height: number, item: Banner) => <Text>{item.title}</Text>;

/**
 * The overrides are spread last, so an explicit undefined counts too: `showPagination: undefined`
 * takes the dots away again.
 */
function renderSlider(props: Partial<SliderProps<Banner>> = {}) {
  return render(<Slider items={BANNERS} renderItem={drawPage} showPagination {...props} />);
}

/** Index of the filled dot; fails when not exactly one dot is filled without a border. */
function activeDot(): number {
  // The pattern asks for a number at the end, which keeps the container `slider.dots` out.
  const dots = screen.getAllByTestId(/^slider\.dot\.\d+$/);
  const active = dots.flatMap((dot, index) => {
    const style = StyleSheet.flatten(dot.props.style);
    // A missing border width and a width of 0 both count as no border.
    return style.backgroundColor === Colors.text_on_primary && !style.borderWidth ? [index] : [];
  });
  expect(active).toHaveLength(1);
  return active[0];
}

/**
 * Advancing inside `act` applies the state updates fired by the timers before the next assertion.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * The tests steer by `contentOffset.x` alone. The two sizes are present as zeros because the
 * list's own scroll handling reads them.
 */
const swipeTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('slider.list'), { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: { width: 0, height: 0 } } });

// The fake clock must be in place before a render starts the autoplay timer. The language is set
// back here because a return value set by the Arabic tests would otherwise carry over.
beforeEach(() => {
  jest.useFakeTimers();
  locale.mockReturnValue('en');
});
afterEach(() => jest.useRealTimers());

describe('Slider', () => {
  // Each row is a list of arguments, so `[[]]` passes one empty array.
  it.each([[[]], [null], [undefined]])('shows nothing for items %j', async (items) => {
    await renderSlider({ items });
    expect(screen.queryByTestId('slider')).toBeNull();
  });

  it('has one dot per page: the first filled without a border, the others outlined', async () => {
    await renderSlider({ paginationDefaultColor: '#111111', paginationDefaultBorderColor: '#222222' });

    const dots = screen.getAllByTestId(/^slider\.dot\.\d+$/);
    expect(dots).toHaveLength(3);
    expect(activeDot()).toBe(0);
    const inactive = StyleSheet.flatten(dots[1].props.style);
    expect(inactive).toMatchObject({ backgroundColor: '#111111', borderColor: '#222222' });
    expect(inactive.borderWidth).toBeGreaterThan(0);
  });

  it('shows no dots unless asked', async () => {
    await renderSlider({ showPagination: undefined });
    expect(screen.queryByTestId('slider.dots')).toBeNull();
  });

  // A missing or null `autoplay` counts as on. The dot stays at 0 until the last millisecond of
  // the interval, then goes 1, 2 and back to 0.
  it.each([[undefined], [null], [true]])('with autoplay %p moves on every 2 seconds and starts again after the last', async (autoplay) => {
    await renderSlider({ autoplay });

    await wait(AUTOPLAY_INTERVAL_MS - 1);
    expect(activeDot()).toBe(0);
    await wait(1);
    expect(activeDot()).toBe(1);
    await wait(AUTOPLAY_INTERVAL_MS);
    expect(activeDot()).toBe(2);
    await wait(AUTOPLAY_INTERVAL_MS);
    expect(activeDot()).toBe(0);
  });

  // Switching on gives the current page a full interval before the first move; switching off keeps
  // page 1 and does not return to the start.
  it('with autoplay false stays on its page, and plays once the host switches it on', async () => {
    const view = await renderSlider({ autoplay: false });
    await wait(AUTOPLAY_INTERVAL_MS * 5);
    expect(activeDot()).toBe(0);

    await view.rerender(<Slider items={BANNERS} renderItem={drawPage} showPagination autoplay />);
    await wait(AUTOPLAY_INTERVAL_MS);
    expect(activeDot()).toBe(1);

    await view.rerender(<Slider items={BANNERS} renderItem={drawPage} showPagination autoplay={false} />);
    await wait(AUTOPLAY_INTERVAL_MS * 3);
    expect(activeDot()).toBe(1);
  });

  // Three intervals pass and the one dot stays active.
  it('a single page never moves', async () => {
    await renderSlider({ items: BANNERS.slice(0, 1) });
    await wait(AUTOPLAY_INTERVAL_MS * 3);
    expect(activeDot()).toBe(0);
  });

  // At 1.4 page widths the swipe is between pages and the dot stays at 0; at exactly 2 it becomes
  // page 2. Half an interval had already passed, so an unrestarted timer would move on after the
  // other half. The dot holds for a whole interval instead, then wraps to 0.
  it('follows a swipe once it settles on a page, and gives that page its full time', async () => {
    await renderSlider({ widthPercent: 100 });
    const pageWidth = StyleSheet.flatten(screen.getByTestId('slider').props.style).width as number;

    await wait(AUTOPLAY_INTERVAL_MS / 2);
    await swipeTo(pageWidth * 1.4);
    expect(activeDot()).toBe(0);
    await swipeTo(pageWidth * 2);
    expect(activeDot()).toBe(2);

    await wait(AUTOPLAY_INTERVAL_MS - 1);
    expect(activeDot()).toBe(2);
    await wait(1);
    expect(activeDot()).toBe(0);
  });

  // With both widths given, 300 wins over 50 percent. Sizes are compared after scaling, and the
  // page callback receives those scaled values as well.
  it('takes a fixed width over the percentage and hands each page its size, item and index', async () => {
    const draw = jest.fn(drawPage);
    await renderSlider({ width: 300, widthPercent: 50, height: 120, renderItem: draw });

    const size = StyleSheet.flatten(screen.getByTestId('slider').props.style);
    expect(size).toMatchObject({ width: scale(300), height: verticalScale(120) });
    expect(draw).toHaveBeenCalledWith(scale(300), verticalScale(120), BANNERS[1], 1);
    expect(screen.getByText('Third')).toBeTruthy();
  });

  it('without a width is the percentage of the window', async () => {
    await renderSlider({ widthPercent: 50 });
    const style = StyleSheet.flatten(screen.getByTestId('slider').props.style);
    // Compared with a tolerance, since a percentage of the window need not come out as an exact
    // number.
    expect(style.width).toBeCloseTo(Dimensions.get('window').width / 2);
  });
});

describe('Slider in Arabic', () => {
  let scrollTo: jest.SpyInstance;
  // Runs after the outer `beforeEach`, so "ar" replaces the "en" set there. The spy is placed
  // before rendering to catch the first positioning, and still calls the real method.
  beforeEach(() => {
    locale.mockReturnValue('ar');
    scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => scrollTo.mockRestore());

  // A function, because the width can be read only once the slider is rendered.
  const pageWidth = () => StyleSheet.flatten(screen.getByTestId('slider').props.style).width as number;

  // Three pages reversed put the first one at position 2, so the list jumps to 2 page widths
  // without animation. The reversed row puts dot 0 at the right.
  it('starts at the right end with the first page and its dot at the right, as the page reads', async () => {
    await renderSlider();
    const list = screen.getByTestId('slider.list');
    expect(list.props.data.map((banner: Banner) => banner.key)).toEqual(['deal_3', 'deal_2', 'deal_1']);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 2 * pageWidth(), animated: false });
    expect(StyleSheet.flatten(screen.getByTestId('slider.dots').props.style).flexDirection).toBe('row-reverse');
    expect(activeDot()).toBe(0);
  });

  // With 4 pages, page 1 lies at position 4 - 1 - 1 = 2, hence the offset of 2 widths. Read back
  // the same way, offset 0 is page 3 and 3 widths is page 0.
  it('moves on towards the left and counts a swipe from the right end', async () => {
    await renderSlider({ items: [...BANNERS, { key: 'deal_4', title: 'Fourth' }] });
    await wait(AUTOPLAY_INTERVAL_MS);
    expect(activeDot()).toBe(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 2 * pageWidth(), animated: true });

    await swipeTo(0);
    expect(activeDot()).toBe(3);
    await swipeTo(3 * pageWidth());
    expect(activeDot()).toBe(0);
  });

  it('hands each page its own index, whatever its place in the list', async () => {
    const draw = jest.fn(drawPage);
    await renderSlider({ renderItem: draw });
    // The first page stands last in the list.
    expect(draw).toHaveBeenCalledWith(expect.any(Number), expect.any(Number), BANNERS[0], 0);
    // Position 2 is where the first banner lies in the reversed list; the callback must not get
    // that number as the page index.
    expect(draw).not.toHaveBeenCalledWith(expect.any(Number), expect.any(Number), BANNERS[0], 2);
    expect(screen.getByTestId('slider.page.0')).toBeTruthy();
  });
});
