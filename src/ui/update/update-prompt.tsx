/*
 * Offers a newer version in a modal and sees its download through. `offer` decides whether
 * anything is drawn; it is filled by the quiet automatic check or by the manual one, which also
 * answers with an alert when there is nothing to offer. `progress` then switches the panel between
 * its buttons and the bar. The abort controller kept in `download` joins the stop button to the
 * running install.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, View } from 'react-native';

import { useEvent } from '@/lib/events';
import { alert } from '@/platform/dialog';
import { onForeground } from '@/platform/foreground';
import {
  checkForUpdate,
  checkUpdate,
  currentVersion,
  installUpdate,
  postpone,
  type UpdateInfo,
} from '@/session/update';
import { Btn, Icon, T } from '@/ui/kit';
import { radius, space } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/use-colors';

/** The caption under the bar: the share downloaded, then the hand-over to the installer. */
export function progressCaption(progress: number): string {
  // 0.456 gives %46. A share such as 0.996 already rounds to %100 but still reads as downloading;
  // the hand-over text waits for a full 1.
  return progress < 1
    ? `İndiriliyor… %${Math.round(progress * 100)}`
    : 'Kurulum ekranı açılıyor — “Güncelle”ye dokunun.';
}

/**
 * The offer of a newer version, above every screen: checked when first shown and on each return
 * to the foreground (at most every 6 hours), and at once on "update:check".
 */
export function UpdatePrompt() {
  const c = useColors();
  const s = useStyles();
  const [offer, setOffer] = useState<UpdateInfo | null>(null);
  // Null means no install is running, while 0 is one that has just begun, so test it against null
  // and not for truthiness.
  const [progress, setProgress] = useState<number | null>(null);
  // A ref, not state: a second tap sees the new value at once, without waiting for a render.
  const download = useRef<AbortController | null>(null);
  // A second tap on the menu row while a manual check runs brings no second answer.
  const checking = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late sets no state.
    let shown = true;
    const check = () =>
      void checkForUpdate().then((found) => {
        // Finding nothing leaves an offer already on the screen alone and says nothing to the
        // member.
        if (shown && found) setOffer(found);
      });
    check();
    const stop = onForeground(check);
    return () => {
      shown = false;
      stop();
    };
  }, []);

  // Touches only refs and state setters, so it needs no dependencies and `useEvent` gets the same
  // function on every render.
  const manualCheck = useCallback(() => {
    if (checking.current) return;
    checking.current = true;
    // `true` forces the check: the site is asked again however recent the last check was.
    void checkUpdate(true)
      .then((check) => {
        if (check.kind === 'offer') setOffer(check.offer);
        else if (check.kind === 'current') {
          alert('Güncel', `En son sürümü kullanıyorsunuz (${currentVersion()}).`);
        } else if (check.kind === 'unverified') {
          // Not signed with this build's keys: whatever it offers is not believed.
          alert('Güncelleme denetlenemedi', 'Güncelleme doğrulanamadı.');
        } else {
          alert('Güncelleme denetlenemedi', `Güncellemeler denetlenemedi. ${check.reason}`);
        }
      })
      .finally(() => {
        // Runs after a failure too; otherwise the flag would stay set and later manual checks
        // would do nothing.
        checking.current = false;
      });
  }, []);
  useEvent('update:check', manualCheck);

  // Stands below every hook, so their order is the same with and without an offer. The handlers
  // below can count on `offer` being set.
  if (!offer) return null;

  const install = async () => {
    // A second tap before the bar replaces the buttons starts no second download.
    if (download.current) return;
    // A new controller for each try, because an aborted signal stays aborted and would stop the
    // next download as well.
    const controller = new AbortController();
    download.current = controller;
    // Brings up the bar before the first report of progress arrives.
    setProgress(0);
    try {
      await installUpdate(offer, setProgress, controller.signal);
    } catch (error) {
      // A download the member stopped needs no alert.
      if (!controller.signal.aborted) {
        // Anything thrown that is not an `Error`, or has an empty message, falls back to the
        // general text.
        const message = error instanceof Error && error.message ? error.message : '';
        alert('Güncellenemedi', message || 'Lütfen tekrar deneyin.');
      }
    } finally {
      // Reached after success, failure and stop alike: the next tap may start a download, and the
      // panel goes back to its buttons because `offer` is untouched.
      download.current = null;
      setProgress(null);
    }
  };

  const later = () => {
    // Not awaited, so the panel closes at once while the choice is still being saved.
    void postpone(offer);
    setOffer(null);
  };

  const installing = progress !== null;
  // Rounded as in `progressCaption`, so the bar, the screen reader's value and the caption agree:
  // 0.5 is 50 in all three.
  const percent = Math.round((progress ?? 0) * 100);
  // The badge appends `1a` to the primary colour as its opacity, 26/255 or about 10%. That needs
  // the #rrggbb form, which `siteColour` ensures. The stop button goes once progress reaches 1,
  // when the caption turns to the installer.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // The back button postpones, except while the package is on its way.
      onRequestClose={installing ? () => {} : later}
    >
      <View style={s.backdrop}>
        <View style={s.panel} accessibilityViewIsModal>
          <View style={[s.badge, { backgroundColor: `${c.primary}1a` }]}>
            <Icon name="cloud-download-outline" size={30} color={c.primary} />
          </View>
          <T bold size={19} style={s.centre} accessibilityRole="header">
            Yeni sürüm var
          </T>
          <T muted style={s.centre}>
            {currentVersion()} →{' '}
            <T bold muted>
              {offer.version}
            </T>
          </T>
          {offer.notes ? <T size={14}>{offer.notes}</T> : null}
          {installing ? (
            <View style={s.progress}>
              <View
                style={s.track}
                accessibilityRole="progressbar"
                accessibilityValue={{ min: 0, max: 100, now: percent }}
              >
                <View style={[s.fill, { width: `${percent}%` }]} />
              </View>
              <T size={13} muted style={s.centre}>
                {progressCaption(progress)}
              </T>
              {progress < 1 ? (
                <Btn
                  title="İndirmeyi durdur"
                  variant="ghost"
                  small
                  color={c.muted}
                  onPress={() => download.current?.abort()}
                />
              ) : null}
            </View>
          ) : (
            <>
              <Btn title="Şimdi güncelle" icon="download-outline" onPress={install} />
              <Btn title="Sonra" variant="ghost" color={c.muted} onPress={later} />
              <T size={12} muted style={s.centre}>
                İlk güncellemede Android “bu kaynaktan uygulama yüklemeye izin ver” diye sorabilir;
                izin verip geri dönün.
              </T>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is black at about half opacity (`80` is 128/255), so the screen behind shows
 * through. The panel fills narrow screens and stops growing at 420. `track` clips the square-ended
 * fill to its own rounded shape.
 */
const useStyles = makeStyles((c) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: '#00000080',
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    gap: space.md,
    padding: space.xl,
    borderRadius: 18,
    backgroundColor: c.card,
  },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
  progress: { gap: space.sm },
  track: { height: 8, borderRadius: radius.pill, backgroundColor: c.border, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: c.primary },
}));
