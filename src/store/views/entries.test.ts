/*
 * Checks the filters that pick phones, documents and pictures by type code, and the passport and
 * vaccine picks built on them. An entry passes only when its own status and its type record's
 * status are active and the code matches by value. The filters answer undefined for an absent list
 * and an empty list when nothing matches, while the two picks turn either case into null.
 */
import type { BusinessEntityPhone, Person, PersonDocument, TourPicture } from '../records';
import {
  getDocumentCategoryType,
  getDocumentInfoType,
  getDocumentType,
  getPassportDocument,
  getPhoneType,
  getVaccineDocument,
} from './entries';

/**
 * The status and code parameters take numbers or text, because the server sends both forms.
 */
function phone(number: string, status: number | string, typeStatus: number | string, code: number | string) {
  return {
    status,
    phone_number: number,
    phone_technology_type: { status: typeStatus, phone_technology_type_code: code },
  } satisfies BusinessEntityPhone;
}

describe('typed entry filters', () => {
  // Each row changes one thing from the first, so a failure points at a single condition. The last
  // row passes the status and code checks and is dropped only by the separate number filter of
  // `getPhoneType`.
  test.each([
    ['entry and type active, code as number', phone('1', 1, 1, 5), true],
    ['code sent as text', phone('1', '1', '1', '5'), true],
    ['inactive entry under an active type', phone('1', 0, 1, 5), false],
    ['active entry under an inactive type', phone('1', 1, 0, 5), false],
    ['other code', phone('1', 1, 1, 3), false],
    ['empty number', phone('', 1, 1, 5), false],
  ])('%s', (_name, entry, kept) => {
    expect(getPhoneType([entry], 5)).toEqual(kept ? [entry] : []);
  });

  // Here the wanted code is text and the records hold numbers, the reverse of the text row above.
  // The untyped phone has an active status and a number, so only its null type record rules it
  // out.
  test('an entry without a type record is skipped, the others keep list order', () => {
    const first = phone('111', 1, 1, 5);
    const second = phone('222', 1, 1, 5);
    const untyped: BusinessEntityPhone = { status: 1, phone_number: '000', phone_technology_type: null };
    expect(getPhoneType([untyped, first, second], '5')).toEqual([first, second]);
  });

  // Undefined rather than an empty list, so callers index the result with `?.[0]`.
  test('an absent list gives no list', () => {
    expect(getPhoneType(undefined, 5)).toBeUndefined();
    expect(getDocumentCategoryType(null, 2005)).toBeUndefined();
  });

  // Both lookups run over the same mixed list, and each reads only its own type record.
  test('pictures are picked by category or by information type', () => {
    const header: TourPicture = {
      id: 1,
      status: 1,
      picture_category: { status: 1, picture_category_code: '2015' },
    };
    // Its category has the code 2015 but status 0, so the category lookup must leave it out. That
    // inactive category does not stop the information type lookup from finding it.
    const itinerary: TourPicture = {
      id: 2,
      status: 1,
      information_type: { status: 1, information_type_code: 2006 },
      picture_category: { status: 0, picture_category_code: 2015 },
    };
    expect(getDocumentCategoryType([header, itinerary], 2015)).toEqual([header]);
    expect(getDocumentInfoType([header, itinerary], 2006)).toEqual([itinerary]);
  });
});

describe('passport and vaccine picks', () => {
  // `extra` is spread last, so it can also replace the defaults.
  const document = (id: number, status: number, code: number, extra: Partial<PersonDocument> = {}): PersonDocument => ({
    id,
    status,
    document_type: { status: 1, document_type_code: code },
    ...extra,
  });
  // Wraps each document in a link record, the nesting that the picks unwrap before filtering.
  const person = (documents: PersonDocument[]): Person => ({
    id: 1,
    business_entity: { business_entity_document: documents.map((entry) => ({ document: entry })) },
  });

  // Document 1 is inactive, so the passport filter leaves 2 and 3, and the pick takes 2. The
  // vaccine certificate sits last, behind the passports, so its pick must go by code and not by
  // position.
  test('the first active document of each type', () => {
    const someone = person([
      document(1, 0, 2),
      document(2, 1, 2, { document_number: 'X2' }),
      document(3, 1, 2),
      document(4, 1, 6, { vaccine_name: 'Yellow fever' }),
    ]);
    expect(getPassportDocument(someone)?.id).toBe(2);
    expect(getVaccineDocument(someone)?.vaccine_name).toBe('Yellow fever');
    expect(getDocumentType(undefined, 2)).toBeUndefined();
  });

  // Three ways to the same null: documents of another type only, a person without a business
  // entity, and no person.
  test('none found, or no documents at all, gives null', () => {
    expect(getPassportDocument(person([document(1, 1, 6)]))).toBeNull();
    expect(getVaccineDocument({ id: 1 })).toBeNull();
    expect(getPassportDocument(undefined)).toBeNull();
  });
});
