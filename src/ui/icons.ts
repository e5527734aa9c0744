import { addIcons } from 'ionicons';
import {
  arrowBack,
  briefcaseOutline,
  cashOutline,
  documentTextOutline,
  eyeOutline,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  keypadOutline,
  listOutline,
  logOutOutline,
  menu,
  notificationsOutline,
  personCircle,
  power,
  receiptOutline,
  shareSocialOutline,
  walletOutline,
} from 'ionicons/icons';

/** The icons the app draws, registered by name so that no icon is fetched at run time. */
export function registerIcons(): void {
  addIcons({
    'arrow-back': arrowBack,
    'briefcase-outline': briefcaseOutline,
    'cash-outline': cashOutline,
    'document-text-outline': documentTextOutline,
    'eye-outline': eyeOutline,
    'help-circle-outline': helpCircleOutline,
    'home-outline': homeOutline,
    'information-circle-outline': informationCircleOutline,
    'keypad-outline': keypadOutline,
    'list-outline': listOutline,
    'log-out-outline': logOutOutline,
    menu,
    'notifications-outline': notificationsOutline,
    'person-circle': personCircle,
    power,
    'receipt-outline': receiptOutline,
    'share-social-outline': shareSocialOutline,
    'wallet-outline': walletOutline,
  });
}
