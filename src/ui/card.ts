import { Platform, StyleSheet } from 'react-native';

import { colors } from './theme';

/** A white card with rounded corners raised by elevation 10 (and a shadow of that depth on the web). */
export const card = StyleSheet.create({
  raised: {
    margin: 8,
    borderRadius: 10,
    backgroundColor: colors.canvas,
    elevation: 10,
    ...Platform.select({
      web: { boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.22), 0px 2px 4px rgba(0, 0, 0, 0.12)' },
      default: {
        shadowColor: '#000000',
        shadowOpacity: 0.25,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 5 },
      },
    }),
  },
}).raised;
