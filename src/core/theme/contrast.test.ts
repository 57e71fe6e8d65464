/*
 * Holds both palettes to the minimum contrast of each entry in COLOUR_PAIRS, after pinning the
 * colour arithmetic with fixed examples. A ground is turned into one or more flat colours, the ink
 * is laid over each, and the resulting ratio is compared with the entry's minimum.
 */
import {
  COLOUR_PAIRS,
  darkColors,
  darkGradients,
  lightColors,
  lightGradients,
  type Ground,
  type Ink,
  type ThemeColors,
  type ThemeGradients,
} from './app-theme';
import { contrastRatio, over, parseColour, type Rgba } from './contrast';

describe('the contrast ratio', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#EF4444', '#FFFFFF', 3.76],
    ['#10B981', '#FFFFFF', 2.54],
    ['#777', '#777777', 1],
  ])('%s on %s is %d:1', (a, b, expected) => {
    expect(contrastRatio(parseColour(a), parseColour(b))).toBeCloseTo(expected, 2);
  });

  test('a colour with an alpha is seen over what is under it', () => {
    const white = parseColour('#FFFFFF');
    expect(over(parseColour('rgba(0, 0, 0, 0.5)'), white)).toEqual({
      r: 127.5,
      g: 127.5,
      b: 127.5,
      a: 1,
    });
    // Hex 80 is 128, and 128 / 255 is about 0.502, within the 0.005 that two digits allow.
    expect(parseColour('#00000080').a).toBeCloseTo(0.5, 2);
    expect(() => parseColour('red')).toThrow('Not a colour');
  });
});

const palettes: [string, ThemeColors, ThemeGradients][] = [
  ['light', lightColors, lightGradients],
  ['dark', darkColors, darkGradients],
];

describe.each(palettes)('the %s palette', (_name, colors, gradients) => {
  // Lies beneath grounds that have an alpha of their own, since a ratio needs flat colours.
  const opaque = parseColour('#FFFFFF');
  const colour = (name: keyof ThemeColors) => parseColour(colors[name]);
  const grounds = (ground: Ground): Rgba[] => {
    if (typeof ground === 'string') return [over(colour(ground), opaque)];
    // Both ends of the gradient are returned, so the ink must pass on each.
    if ('gradient' in ground) return gradients[ground.gradient].map(parseColour);
    const tint = colour(ground.tint);
    // The opacities multiply: the light mapHint at 1 keeps its own 0.78 over white.
    return [over({ ...tint, a: tint.a * ground.opacity }, over(colour(ground.over), opaque))];
  };
  // Here the given opacity replaces the colour's own alpha instead of multiplying it.
  const ink = (i: Ink): Rgba =>
    typeof i === 'string' ? colour(i) : { ...colour(i.colour), a: i.opacity };
  const describeGround = (g: Ground) =>
    typeof g === 'string'
      ? g
      : 'gradient' in g
        ? `gradient ${g.gradient}`
        : `${g.tint} at ${g.opacity} over ${g.over}`;

  test('every declared pair has its contrast', () => {
    // Failures are collected as text, so one run names every pair that falls short.
    const failing = COLOUR_PAIRS.flatMap(([i, g, min]) =>
      grounds(g)
        .map((under) => contrastRatio(over(ink(i), under), under))
        .filter((ratio) => ratio < min)
        .map(
          (ratio) =>
            `${typeof i === 'string' ? i : `${i.colour} at ${i.opacity}`} on ${describeGround(g)}: ${ratio.toFixed(2)} < ${min}`,
        ),
    );
    expect(failing).toEqual([]);
  });
});
