// Unit tests read the app's English texts: the English catalogue is active, as at the
// app's start. Only the catalogue: a test that replaces a platform module must still be
// the first to load it.
import { i18n } from '@lingui/core';
import { messages } from '@nvn/core/i18n/locales/en.po';

i18n.loadAndActivate({ locale: 'en', messages });
