/*
 * Renders the field with no message, an empty one and a real one: the first two must keep the thin
 * white outline, and only a real message turns it red and thicker.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeHelper } from '../../tema/ThemeHelper';
import { CampoTexto } from './CampoTexto';

describe('CampoTexto', () => {
  it.each([
    [undefined, '#FFFFFF', 1],
    ['', '#FFFFFF', 1],
    ['Ingrese su email', '#F44336', 2],
  ])('with the error %p has a %s outline %d wide', async (errorText, color, width) => {
    await render(<CampoTexto decoration={ThemeHelper.textInputDecoration('Email')} errorText={errorText} />);
    // The border's style is an array, so it is flattened before comparing.
    const borde = StyleSheet.flatten(screen.getByTestId('campo-borde').props.style);
    expect(borde).toMatchObject({ borderColor: color, borderWidth: width });
    expect(screen.getByLabelText('Email')).toBeTruthy();
    if (errorText) expect(screen.getByText(errorText)).toBeTruthy();
  });
});
