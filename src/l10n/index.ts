export { LocalizationService } from './localization-service';
