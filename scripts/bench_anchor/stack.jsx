// Anchor 2: the libraries every screen of the app runs on (React, i18next with its
// React binding, jotai), doing the least each can: the least any first route can weigh.
import i18next from 'i18next';
import { atom, Provider, useAtom } from 'jotai';
import { initReactI18next, useTranslation } from 'react-i18next';
import { startAnchor } from './anchor_app';

const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  resources: { ko: { translation: { title: '기준', taps: '{{count}}번 누름' } } },
  lng: 'ko',
  initAsync: false,
  interpolation: { escapeValue: false },
});
const tapsAtom = atom(0);

function Screen() {
  const { t } = useTranslation();
  const [taps, setTaps] = useAtom(tapsAtom);
  return (
    <>
      <h1>{t('title')}</h1>
      <button onClick={() => setTaps(taps + 1)}>{t('taps', { count: taps })}</button>
    </>
  );
}

startAnchor(Screen, (app) => <Provider>{app}</Provider>);
