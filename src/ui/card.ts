import { StyleSheet } from 'react-native';

import { viewPorts } from '@/platform';

import { colors } from './theme';

/** A white card with rounded corners raised by elevation 10 (and a shadow of that depth on the web). */
export const card = StyleSheet.create({
  raised: {
    margin: 8,
    borderRadius: 10,
    backgroundColor: colors.canvas,
    elevation: 10,
    ...viewPorts.look.cardShadow,
  },
}).raised;
