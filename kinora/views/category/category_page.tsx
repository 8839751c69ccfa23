/*
 * Builds the view model for one category permalink from the two repositories and hands it to
 * `CategoryView`, which renders whatever state it is in.
 */
import type { ReactNode } from 'react';
import { useOwned } from '@kinora/design_system';
import { useCategoryRepository, useContentRepository } from '../../app/catalog/hooks.ts';
import { CategorySourcePermalink, CategoryViewModel } from './category_view_model.ts';
import { CategoryView } from './category_view.tsx';

/** The category page of a permalink: every visit loads the category again. */
export function CategoryPage({ permalink }: { readonly permalink: string }): ReactNode {
  const categories = useCategoryRepository();
  const contents = useContentRepository();
  // The permalink is the only dependency listed; a change of repository alone is not given as a
  // reason to rebuild.
  const viewModel = useOwned(
    () => new CategoryViewModel(new CategorySourcePermalink(permalink, categories), contents),
    [permalink],
  );
  return <CategoryView viewModel={viewModel} />;
}
