// Unit tests read the app's English texts: the catalogues are set up as the app sets them.
import '@nvn/core/i18n/language';
