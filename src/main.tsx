import './app_theme.css';
import { SentryORN } from './packages/sentry_orn';
import { runApp } from './app_entry';

SentryORN.configSentryInfo(() => void runApp(document.getElementById('root')!));
