import { asIs, sourceOf } from './ModelRules';

/** Paging state of a paged list answer (its `meta` object). */
export class PagingMeta {
  currentPage?: number | null;
  totalPages?: number | null;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.currentPage = asIs(src, 'current_page');
    this.totalPages = asIs(src, 'total_pages');
  }
}
