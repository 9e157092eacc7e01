/*
 * Keeps the trip's important information as one nullable payload beside a loading flag. The fetch
 * passes this slice's store functions to `processFetchList`, and a reset puts back the state the
 * slice started with.
 */
import { processFetchList, type ApiResponse } from '../api';
import type { ImportantInformation } from '../records';
import type { SliceFactory } from '../store';

export interface ImportantInformationRecord {
  list: ImportantInformation | null;
  loading: boolean;
}

export interface ImportantInformationSlice {
  importantInformation: ImportantInformationRecord;
  fetchImportantInformationList: () => Promise<ApiResponse<ImportantInformation>>;
  initImportantInformation: () => void;
}

export const initialImportantInformation = (): ImportantInformationRecord => ({ list: null, loading: true });

export const importantInformationSlice: SliceFactory<ImportantInformationSlice> = (update, read) => ({
  importantInformation: initialImportantInformation(),
  fetchImportantInformationList() {
    // The request path is hyphenated and plural, while the last argument is the camel-case name of
    // the state field above.
    return processFetchList<ImportantInformation>({ update, read }, 'important-informations', 'importantInformation');
  },
  initImportantInformation() {
    update((draft) => {
      draft.importantInformation = initialImportantInformation();
    });
  },
});
