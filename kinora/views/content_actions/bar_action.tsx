// The actions row's chip, under the name the row's features know it by.
import './content_actions.css';

export {
  ActionChip as BarAction,
  type ActionChipProps as BarActionProps,
} from '@kinora/design_system';
