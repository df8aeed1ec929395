// Style sheets of the app's views. The phones take React Native's as it is.
import { StyleSheet } from 'react-native';

export const createStyles: typeof StyleSheet.create = StyleSheet.create;
