/*
 * Shows the category list on the shared catalogue screen: nameCatalogue turns the name field, its
 * length limit, the text keys and the list, add, update and remove actions into one catalogue,
 * built once when the module loads.
 */
import { FIELD_LIMITS } from '../shell/fieldLimits';
import type { ScreenProps } from '../shell/routes';
import { CatalogueScreen } from './catalogue';
import { addCategory, deleteCategory, getCategories, updateCategory } from './categoryActions';
import { nameCatalogue } from './nameCatalogue';

const CATEGORIES = nameCatalogue({
  field: 'category_name',
  maxLength: FIELD_LIMITS.setupCategory.category_name,
  title: 'categoryList',
  nameKey: 'categoryName',
  emptyKey: 'noCategoriesFound',
  addKey: 'addCategoryTitle',
  editKey: 'editCategoryTitle',
  requiredKey: 'categoryNameRequired',
  list: 'categories',
  getList: getCategories,
  add: addCategory,
  update: updateCategory,
  remove: deleteCategory,
});

export default function CategoryScreen({ navigation }: ScreenProps<'Category'>) {
  return <CatalogueScreen navigation={navigation} catalogue={CATEGORIES} />;
}
