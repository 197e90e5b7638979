import { connect } from 'react-redux';

import { FIELD_LIMITS } from '../shell/fieldLimits';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';
import {
  addCategory,
  deleteCategory,
  getCategories,
  updateCategory,
  type CategoryForm,
  type CategoryRecord,
} from './categoryActions';
import { NameCatalogue, type NameCatalogueTexts } from './PositionScreen';

const CATEGORY_TEXTS: NameCatalogueTexts = {
  field: 'category_name',
  maxLength: FIELD_LIMITS.setupCategory.category_name,
  title: 'categoryList',
  nameKey: 'categoryName',
  emptyKey: 'noCategoriesFound',
  addKey: 'addCategoryTitle',
  editKey: 'editCategoryTitle',
  requiredKey: 'categoryNameRequired',
};

type Props = ScreenProps<'Category'> & {
  categories: CategoryRecord[];
  loading: boolean;
  error: unknown;
  getCategories: () => Promise<void>;
  addCategory: (form: CategoryForm) => Promise<boolean>;
  updateCategory: (form: CategoryForm) => Promise<boolean>;
  deleteCategory: (id: unknown) => Promise<void>;
};

export function CategoryList({ navigation, categories, loading, error, ...actions }: Props) {
  return (
    <NameCatalogue
      navigation={navigation}
      records={categories}
      loading={loading}
      error={error}
      texts={CATEGORY_TEXTS}
      getList={actions.getCategories}
      add={actions.addCategory}
      update={actions.updateCategory}
      remove={actions.deleteCategory}
    />
  );
}

export default connect(
  (state: RootState) => ({
    categories: state.categories.categories as CategoryRecord[],
    loading: state.categories.loading,
    error: state.categories.error,
  }),
  { getCategories, addCategory, updateCategory, deleteCategory },
)(CategoryList as never) as unknown as (props: ScreenProps<'Category'>) => React.JSX.Element;
