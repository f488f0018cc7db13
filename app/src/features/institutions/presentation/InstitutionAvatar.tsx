/*
 * Draws an institution's picture in a fixed rounded square, with a school icon as the fallback.
 * The address first goes through avatarImageUrl, so a value that is not http(s) with a host leads
 * straight to the icon, and a load error reported by the image leads there too.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { css } from '@/core/theme/color';
import { useAccents, useAppTheme } from '@/core/theme/useAccents';
import { Icon } from '@/shared/components/Icon';
import { avatarImageUrl } from '../domain/contactLinks';

export const institutionPurple = 0xffa855f7;
const size = 56;

/** The institution's picture, or a school icon when there is none or it cannot be loaded. */
export function InstitutionAvatar({ imageUrl }: { imageUrl: unknown }) {
  const theme = useAppTheme();
  const { readableAccent } = useAccents();
  const url = avatarImageUrl(imageUrl);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The failed address is remembered instead of a plain flag, so a new picture gets its own
  // attempt: after A fails, B differs from failedUrl and is shown.
  const showImage = url !== null && failedUrl !== url;
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.surface }]}>
      {showImage ? (
        <Image
          testID="institution-avatar-image"
          source={{ uri: url }}
          accessibilityIgnoresInvertColors
          style={styles.image}
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <View testID="institution-avatar-icon">
          <Icon name="school" size={30} color={css(readableAccent(institutionPurple))} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: size,
    height: size,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: size, height: size },
});
