import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The flattened style of the element with this testID. */
export const flatStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The drawn 24-unit drawings inside an element, in order. */
export const drawingsIn = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && node.props.width === 24);
