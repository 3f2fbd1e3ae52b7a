import { Pressable, StyleSheet, View } from 'react-native';

import type { DispData } from '@/lookups';
import type { PreviewsPort } from '@/platform/types';
import { downloadLabel, downloadProfilePictureLabel, profilePictureLabel } from '@/texts';
import { card } from '@/ui/card';
import { Text } from '@/ui/Text';

import { RemoteImage } from './RemoteImage';

interface Props {
  picture: DispData;
  previews: PreviewsPort;
  onDownload: () => void;
}

/** The looked-up user's profile picture, first in the results, with its own Download. */
export function ProfilePictureTile({ picture, previews, onDownload }: Props) {
  return (
    <View style={[card, styles.tile]} testID="profile-picture-tile">
      <View style={styles.preview}>
        <RemoteImage
          uri={picture.url}
          resizeMode="cover"
          style={styles.image}
          kind="image"
          previews={previews}
        />
      </View>
      <Text size={16} style={styles.label}>
        {profilePictureLabel}
      </Text>
      <Pressable
        onPress={onDownload}
        style={styles.download}
        accessibilityRole="button"
        accessibilityLabel={downloadProfilePictureLabel}
      >
        <Text size={16}>{downloadLabel}</Text>
      </Pressable>
    </View>
  );
}

const side = 150;

const styles = StyleSheet.create({
  tile: { alignSelf: 'center', alignItems: 'center', paddingTop: 8 },
  preview: { width: side, height: side, borderRadius: side / 2, overflow: 'hidden' },
  image: { width: side, height: side },
  label: { marginTop: 8 },
  download: { paddingHorizontal: 12, paddingVertical: 8 },
});
