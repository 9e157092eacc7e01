/*
 * Shows a downloaded file named by the route's parameters and offers to share it. An effect turns
 * the path into an opened file, holding its address, type, name and content as a data URI, and the
 * type then decides which viewer is drawn. Until that succeeds only the header shows and sharing
 * does nothing.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { resolveCachedFile, type CachedFile } from '../../store/offlineCache';
import { tw } from '../theme/tw';
import { decodeAddress, imagePage, mimeTypeOf } from './addresses';
import { CustomWebView } from './CustomWebView';
import { readBase64, shareFile } from './documentFile';
import { PdfView } from './PdfView';
import { ViewerHeader } from './ViewerHeader';

interface OpenedFile {
  address: string;
  type: string;
  name: string;
  dataUri: string;
}

/** Reads a downloaded file for showing; null when its type is unknown or it cannot be read. */
export async function openDownloadedFile(data: Partial<CachedFile> | null | undefined): Promise<OpenedFile | null> {
  if (!data?.path) return null;
  const decoded = decodeAddress(data.path);
  const type = mimeTypeOf(decoded);
  if (!type) return null;
  const address = await resolveCachedFile(data);
  if (!address) return null;
  const content = await readBase64(address);
  // The name is the part after the last slash, so "3004/itinerary.pdf" gives "itinerary.pdf";
  // without a slash the index is -1 and the whole text is kept.
  return {
    address,
    type,
    name: decoded.slice(decoded.lastIndexOf('/') + 1),
    dataUri: `data:${type};base64,${content}`,
  };
}

/** A file downloaded to the device: a PDF in the PDF viewer, anything else as a picture page, with sharing. */
export function DocumentScreen() {
  const { getParams, back } = useScreenNavigation();
  const data = getParams<{ data?: Partial<CachedFile> }>()?.data;
  const path = data?.path;
  const [file, setFile] = useState<OpenedFile | null>(null);

  useEffect(() => {
    // Reading is asynchronous, so a result that arrives after the path has changed or the screen
    // has gone is dropped.
    let live = true;
    openDownloadedFile(path ? { path } : null)
      .then((opened) => {
        if (live) setFile(opened);
      })
      .catch((error: unknown) => console.warn('The document could not be read', error));
    return () => {
      live = false;
    };
  }, [path]);

  const share = () => {
    if (!file) return;
    shareFile(file.address, file.type, file.name).catch((error: unknown) =>
      console.warn('The document could not be shared', error),
    );
  };

  let body = null;
  if (file?.type.includes('pdf')) body = <PdfView uri={file.dataUri} />;
  else if (file) body = <CustomWebView html={imagePage(file.dataUri)} />;

  return (
    <View testID="document-screen" style={tw`flex-1 bg-white`}>
      <ViewerHeader title="Document" onBack={back} rightIcon="export-variant" onRightIconPress={share} />
      {body}
    </View>
  );
}

export default DocumentScreen;
