import type { BusinessEntityPhone, Person, PersonDocument, Status, TourPicture, TypeCode } from '../records';
import { DOCUMENT_TYPE_PASSPORT, DOCUMENT_TYPE_VACCINE, entriesOf, isActive, isPresent, sameValue } from '../values';

interface TypeRecord {
  status: Status;
}

/**
 * The active entries of one type code, in list order: the entry and its type record must both be
 * active. Callers take the first. An absent list gives no list.
 */
function ofType<Entry extends { status: Status }, Type extends TypeRecord>(
  entries: readonly Entry[] | null | undefined,
  typeOf: (entry: Entry) => Type | null | undefined,
  codeOf: (type: Type) => TypeCode,
  code: TypeCode,
): Entry[] | undefined {
  return entriesOf(entries)?.filter((entry) => {
    const type = typeOf(entry);
    return !!type && isActive(entry, type) && sameValue(codeOf(type), code);
  });
}

/** Active phones of a technology code; a phone without a number is never offered. */
export function getPhoneType(
  phones: readonly BusinessEntityPhone[] | null | undefined,
  code: TypeCode,
): BusinessEntityPhone[] | undefined {
  return ofType(
    phones,
    (phone) => phone.phone_technology_type,
    (type) => type.phone_technology_type_code,
    code,
  )?.filter((phone) => isPresent(phone.phone_number));
}

/** Active personal documents of a document type code. */
export function getDocumentType(
  documents: readonly PersonDocument[] | null | undefined,
  code: TypeCode,
): PersonDocument[] | undefined {
  return ofType(
    documents,
    (document) => document.document_type,
    (type) => type.document_type_code,
    code,
  );
}

/** Active tour pictures of a picture category code. */
export function getDocumentCategoryType(
  pictures: readonly TourPicture[] | null | undefined,
  code: TypeCode,
): TourPicture[] | undefined {
  return ofType(
    pictures,
    (picture) => picture.picture_category,
    (type) => type.picture_category_code,
    code,
  );
}

/** Active tour files of an information type code. */
export function getDocumentInfoType(
  pictures: readonly TourPicture[] | null | undefined,
  code: TypeCode,
): TourPicture[] | undefined {
  return ofType(
    pictures,
    (picture) => picture.information_type,
    (type) => type.information_type_code,
    code,
  );
}

function personDocuments(person: Person | null | undefined): PersonDocument[] {
  const entries = entriesOf(person?.business_entity?.business_entity_document) ?? [];
  return entries.flatMap((entry) => (entry.document ? [entry.document] : []));
}

/** The person's first active passport; null without one. */
export function getPassportDocument(person: Person | null | undefined): PersonDocument | null {
  return getDocumentType(personDocuments(person), DOCUMENT_TYPE_PASSPORT)?.[0] ?? null;
}

/** The person's first active vaccine certificate; null without one. */
export function getVaccineDocument(person: Person | null | undefined): PersonDocument | null {
  return getDocumentType(personDocuments(person), DOCUMENT_TYPE_VACCINE)?.[0] ?? null;
}
