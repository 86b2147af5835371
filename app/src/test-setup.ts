// Every app test runs in happy-dom; align it with browsers where the sanitiser depends on it.
import { installBrowserDomFixes } from './utils/testDom';

installBrowserDomFixes();
