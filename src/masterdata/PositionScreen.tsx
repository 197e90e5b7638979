/*
 * Shows the list of positions by handing CatalogueScreen a description built from the position
 * actions and text keys.
 */
import { FIELD_LIMITS } from '../shell/fieldLimits';
import type { ScreenProps } from '../shell/routes';
import { CatalogueScreen } from './catalogue';
import { nameCatalogue } from './nameCatalogue';
import { addPosition, deletePosition, getPositions, updatePosition } from './positionActions';

/**
 * Built once when the module loads, so CatalogueScreen gets the same object on every render; the
 * length limit comes from the shared field limits.
 */
const POSITIONS = nameCatalogue({
  field: 'position_name',
  maxLength: FIELD_LIMITS.setupPositions.position_name,
  title: 'positionList',
  nameKey: 'positionName',
  emptyKey: 'noPositionsFound',
  addKey: 'addPositionTitle',
  editKey: 'editPositionTitle',
  requiredKey: 'positionNameRequired',
  list: 'positions',
  getList: getPositions,
  add: addPosition,
  update: updatePosition,
  remove: deletePosition,
});

export default function PositionScreen({ navigation }: ScreenProps<'Position'>) {
  return <CatalogueScreen navigation={navigation} catalogue={POSITIONS} />;
}
