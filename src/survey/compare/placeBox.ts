import { StyleSheet } from 'react-native';

import { Theme } from '../../kit/theme';

/** The look the compare and share items share with the place rows. */
export const placeBox = StyleSheet.create({
  shadow: {
    shadowColor: Theme.colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  box: { backgroundColor: Theme.colors.lightBox, paddingHorizontal: 15, paddingVertical: 10 },
  top: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  graph: { position: 'absolute', right: 0, top: -10, width: 130, height: 100, opacity: 0.6 },
  room: {
    flex: 1,
    marginLeft: 5,
    fontFamily: Theme.text.font.extraBold,
    fontSize: Theme.text.size.subHeading,
    color: Theme.colors.white,
  },
  percent: { fontFamily: Theme.text.font.extraBold, fontSize: 40, color: Theme.colors.white },
  second: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  speed: {
    marginTop: 8,
    marginLeft: 10,
    fontFamily: Theme.text.font.regular,
    fontSize: Theme.text.size.small,
    color: Theme.colors.faded,
  },
  bold: { fontFamily: Theme.text.font.bold, color: Theme.colors.white },
});
