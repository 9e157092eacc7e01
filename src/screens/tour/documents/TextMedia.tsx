import { Text } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { tw } from '../../../components/theme/tw';
import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import type { CachedDocument } from '../../../store/offlineCache';
import { documentTarget } from './documentEntries';

export type TextMediaProps = {
  text?: string | null;
  /** The document to open: a downloaded one opens from the phone, any other from its server address. */
  data?: Partial<CachedDocument> | null;
  testID?: string;
};

/** A document's name as a link that opens the document. */
export function TextMedia({ text, data, testID }: TextMediaProps) {
  const { openDocument, openPDF, openBrowser } = useScreenNavigation();
  const open = () => {
    const target = documentTarget(data);
    if (target.kind === 'downloaded') openDocument(target.file);
    else if (target.kind === 'pdf') openPDF(target.url);
    else if (target.kind === 'page') openBrowser(target.url);
  };
  return (
    <TouchableOpacity testID={testID} accessibilityRole="link" onPress={open}>
      <Text sm bold style={tw`text-secondary`}>
        {text ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

export default TextMedia;
