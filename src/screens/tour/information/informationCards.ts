import type { ContentCategory, Id, InformationContent, Text } from '../../../store/records';
import { sameValue } from '../../../store/values';

export interface CategoryEntry {
  id: Id;
  content_category_name?: Text;
  sort: number;
}

/** The tour's own sort value of a category; null when it has none that reads as a number. */
function tourSort(category: ContentCategory): number | null {
  const sort = category.trip_content_category?.[0]?.sort;
  if (sort === null || sort === undefined || sort === '') return null;
  const value = Number(sort);
  return Number.isFinite(value) ? value : null;
}

/**
 * The categories in the tour's order: by the tour's sort value, or by the category's own position where it has
 * none (both count on one scale). Equal keys keep the server's order.
 */
export function convertToTripContentCategory(
  categories: readonly (ContentCategory | null | undefined)[] | null | undefined,
): CategoryEntry[] {
  const entries: CategoryEntry[] = [];
  (categories ?? []).forEach((category, position) => {
    if (!category) return;
    entries.push({
      id: category.id,
      content_category_name: category.content_category_name,
      sort: tourSort(category) ?? position,
    });
  });
  // Array.prototype.sort is stable, so ties stay in server order.
  return entries.sort((a, b) => a.sort - b.sort);
}

/** The texts of one category, in the server's order; a numeric id and its text form are the same. */
export function contentsOf(
  contents: readonly (InformationContent | null | undefined)[] | null | undefined,
  categoryId: Id,
): InformationContent[] {
  return (contents ?? []).filter(
    (content): content is InformationContent => !!content && sameValue(content.content_category_id, categoryId),
  );
}
