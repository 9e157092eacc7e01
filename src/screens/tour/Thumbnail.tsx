import type { ImageStyle, StyleProp } from 'react-native';

import { Image } from '../../components';

/** A server picture; stands in until the full-screen lightbox is available. */
export function Thumbnail({ uri, style, testID }: { uri: string; style?: StyleProp<ImageStyle>; testID?: string }) {
  return <Image testID={testID} source={{ uri }} style={style} resizeMode="cover" />;
}
