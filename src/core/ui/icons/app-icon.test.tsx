/*
 * Renders a labelled icon and checks that the box around the glyph takes its width and height from
 * the size while the caller's margin is kept.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon } from './app-icon';

describe('AppIcon', () => {
  it('holds its size by size box from the first frame, whatever the font does', () => {
    render(
      <AppIcon name="home_outlined" size={40} accessibilityLabel="Home" style={{ margin: 4 }} />,
    );
    const box = StyleSheet.flatten(screen.getByLabelText('Home').props.style);
    expect(box).toMatchObject({ width: 40, height: 40, margin: 4 });
  });
});
