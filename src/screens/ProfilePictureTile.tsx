/*
 * Draws one picture as a round image in a card, with its caption and a text button below. The
 * picture's address goes to `FramedImage` along with the previews port. A press goes straight to
 * `onDownload`, which is given no argument, so the caller has to know which picture it saves.
 */
import { StyleSheet, View } from 'react-native';

import type { DispData } from '@/lookups';
import type { PreviewsPort } from '@/platform/types';
import { downloadLabel, downloadProfilePictureLabel, profilePictureLabel } from '@/texts';
import { card } from '@/ui/card';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';

import { FramedImage } from './FramedImage';

interface Props {
  picture: DispData;
  previews: PreviewsPort;
  onDownload: () => void;
}

/** The looked-up user's profile picture, first in the results, with its own Download. */
export function ProfilePictureTile({ picture, previews, onDownload }: Props) {
  return (
    <View style={[card, styles.tile]} testID="profile-picture-tile">
      <FramedImage uri={picture.url} resizeMode="cover" look={framed} previews={previews} />
      <Text size={16} style={styles.label}>
        {profilePictureLabel}
      </Text>
      <TextButton
        label={downloadLabel}
        accessibilityLabel={downloadProfilePictureLabel}
        onPress={onDownload}
        style={styles.download}
      />
    </View>
  );
}

const side = 150;

/**
 * The radius is half of `side` (75 of 150), which turns the square frame into a circle; `overflow:
 * 'hidden'` cuts the image's corners to it.
 */
const framed = StyleSheet.create({
  frame: { width: side, height: side, borderRadius: side / 2, overflow: 'hidden' },
  image: { width: side, height: side },
});

const styles = StyleSheet.create({
  tile: { alignSelf: 'center', alignItems: 'center', paddingTop: 8 },
  label: { marginTop: 8 },
  download: { paddingHorizontal: 12, paddingVertical: 8 },
});
