import { PressableText, type PressableTextProps } from '../../components/primitives/PressableText';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { useLinking } from '../../components/linking/useLinking';

export type UrlTextProps = Omit<PressableTextProps, 'children' | 'onPress'> & {
  text?: string | null;
  url?: string | null;
};

/** Only a secure web page leaves the app from a server-given link; anything else is shown, not opened. */
export function isSecureWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** A link text in the primary colour that opens its address in the phone's browser (never the in-app view). */
export function UrlText({ text, url, textStyle, ...rest }: UrlTextProps) {
  const { openBrowser } = useLinking();
  if (!text) return null;
  if (!isSecureWebAddress(url)) {
    return (
      <Text sm={rest.sm} style={textStyle}>
        {text}
      </Text>
    );
  }
  return (
    <PressableText
      {...rest}
      accessibilityRole="link"
      textStyle={[textStyle, tw`text-primary`]}
      onPress={() => openBrowser(url.trim())}
    >
      {text}
    </PressableText>
  );
}

export default UrlText;
