import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { refreshWhatsAppSupport } from '@/actions/appStart';
import { Globals, type LanguageState } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { navigator, useRoute } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { LanguageList } from '@/utility/LanguageList';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import { StringUtils } from '@/utility/StringUtils';
import { afterNextFrame } from '@/utility/whenIdle';
import { GradientButton } from '@/widgets/GradientButton';
import { CheckIcon } from '@/widgets/icons';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { EarlyAnswer, layOutWhenIdle } from './warmUp';
import '@/widgets/utilities.css';
import './loginScreens.css';

// This module is loaded ahead of the tap that opens the screen (the splash screen prepares it): the names
// of the languages, each in its own script, are laid out once then, not in the screen's first frame.
layOutWhenIdle(LanguageList.languages.map((language) => language.name).join(' '));

/** How long an answer asked for ahead of "continue" still stands for a fresh one. */
const WHATSAPP_ANSWER_FRESH_MS = 30_000;

/** The language the service's requests go out in (their Accept-Language). */
const requestLanguage = () => Globals.languageStore?.language?.languageCode ?? 'en';

/** The tiles, one per language; they follow the store's language, and only they redraw with it. */
const LanguageTiles = observer(function LanguageTiles({ store }: { store: LanguageState | undefined }) {
  // Reading the observable language makes the tiles follow every change.
  void store?.language;
  const saved = store?.getLocale() ?? 'en';
  return (
    <div className="zv-language-grid">
      {LanguageList.languages.map((language) => {
        const selected = language.languageCode === saved;
        return (
          <button
            type="button"
            key={language.languageCode}
            className="zv-u-button zv-choice-button zv-language-tile"
            aria-pressed={selected}
            // The selected tile too: the store is asked again, as the user tapped it.
            onClick={() =>
              store
                ?.changeLocale({ languageCode: language.languageCode })
                .catch((e: unknown) => Log.e('The language could not be changed', e))
            }
          >
            <span className="zv-language-name">{language.name}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * Switches the app between its languages. Plain elements with static rules (loginScreens.css), like the
 * welcome view before it: it opens without the material controls' code. Opened by the splash screen (argument true) it goes on to the
 * role choice in its place; opened from a menu (no argument) it returns to where it came from.
 *
 * The WhatsApp support settings that "continue" waits for are asked for as soon as the screen has been
 * drawn, and again when the language changes (the request carries it), so that the tap usually finds
 * them there; an answer that failed or is older than half a minute is asked for again by the tap.
 */
const LanguageSelectionPage = observer(function LanguageSelectionPage({
  arguments: isFromSplash,
}: ScreenProps<boolean>) {
  const [busy, setBusy, isMounted] = useBusy();
  const store = Globals.languageStore;
  const language = requestLanguage();
  const route = useRoute();
  const current = useRef(true);
  current.current = route?.isCurrent !== false;
  const [whatsApp] = useState(() => new EarlyAnswer(refreshWhatsAppSupport, WHATSAPP_ANSWER_FRESH_MS));
  useEffect(() => afterNextFrame(() => whatsApp.prepare(language)), [whatsApp, language]);

  const onContinue = async () => {
    const result = await runBusy(setBusy, () => whatsApp.take(requestLanguage()), { quiet: true });
    if (failed(result)) Log.d(`WhatsApp support settings not refreshed: ${describeFailure(result.error)}`);
    // A screen that has been left meanwhile (back during the request) must not move the stack.
    if (!isMounted() || !current.current) return;
    if (isFromSplash === true) void navigator().pushReplacementNamed(RouteNames.registerSelectRole);
    else navigator().pop();
  };

  return (
    <Scaffold
      title={StringUtils.getString('language')}
      floatingActionButton={
        <GradientButton
          icon={<CheckIcon />}
          label={StringUtils.getString('continue')}
          onPressed={() => void onContinue()}
        />
      }
    >
      <ProgressContainerView isProgressRunning={busy || (store?.isAPIRunning ?? false)}>
        <div className="zv-choice-body">
          <h2 className="zv-choice-heading">{StringUtils.getString('select_languages')}</h2>
          <p className="zv-choice-hint">{StringUtils.getString('please_select_your_prefer_language')}</p>
          <LanguageTiles store={store} />
        </div>
      </ProgressContainerView>
    </Scaffold>
  );
});

export default LanguageSelectionPage;
