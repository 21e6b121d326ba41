// The profile picture page, reached only through its route. The choice lives
// in the page alone: saving it is not settled yet, so the button does nothing
// and claims nothing.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { brandGreen, white } from '../../../design/theme/app_colors';
import { useAppColors } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppButton } from '../../../design/widgets/app_button';
import { AppImage } from '../../../design/widgets/app_image';
import { AppScaffold } from '../../../design/widgets/frames';
import { onRadioGroupKeyDown, radioTabIndex } from '../../../design/widgets/radio_group';

/**
 * The position in this list is the choice itself: the page stores an index, starts at 0 and labels
 * the buttons from 1 to 7, so reordering changes both the initial picture and the spoken numbers.
 * The paths also serve as React keys and must stay distinct.
 */
export const profilePictures = [
  'assets/img/profile/sorla_profile.png',
  'assets/img/profile/heart_profile.png',
  'assets/img/profile/great_profile.png',
  'assets/img/profile/good_profile.png',
  'assets/img/profile/okay_profile.png',
  'assets/img/profile/sad_profile.png',
  'assets/img/profile/bad_profile.png',
] as const;

/**
 * Draws both the large preview and the picture inside each button. The 80 pixel size matches the
 * button's, and the hidden overflow is what cuts the square image to the round border.
 */
function Picture({ path }: { path: string }) {
  return (
    <AppImage
      path={path}
      width={80}
      height={80}
      fit="cover"
      style={{ borderRadius: '50%', overflow: 'hidden' }}
    />
  );
}

/**
 * One index drives everything shown: the preview, the checked state, the tab order, the ring and
 * the tick. The key handler on the group receives just the event, so setSelected is reached only
 * through a button's onClick, and a change to how pictures are chosen belongs there.
 */
export function ProfileImagePage() {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Set only from the indexes of the list below, so looking up the preview's path cannot miss.
  // Each new mount begins again at the first picture.
  const [selected, setSelected] = useState(0);
  // The column centres its children for the preview's sake, and both headings opt out with
  // alignSelf. The second heading's text is repeated as the group's label, which gives the radio
  // group a name for screen readers.
  return (
    <AppScaffold
      showBack
      title={t('profileImagePage.title')}
      body={
        <div
          data-testid="profile-image-page"
          style={{ padding: '16px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <h2 style={textStyle(16, 600, { color: colors.grey9, margin: 0, alignSelf: 'flex-start' })}>
            {t('profileImagePage.currentTitle')}
          </h2>
          <div style={{ margin: '16px 0 28px' }}>
            <Picture path={profilePictures[selected]} />
          </div>
          <h2
            style={textStyle(14, 500, { color: colors.grey9, margin: '0 0 16px', alignSelf: 'flex-start' })}
          >
            {t('profileImagePage.chooseTitle')}
          </h2>
          <div
            role="radiogroup"
            aria-label={t('profileImagePage.chooseTitle')}
            onKeyDown={onRadioGroupKeyDown}
            style={{ display: 'flex', flexWrap: 'wrap', gap: 15 }}
          >
            {profilePictures.map((path, index) => {
              // True for exactly one button per render. With selected at 2, the third button is
              // labelled with number 3, reports aria-checked and gets the ring and tick. The ring
              // is a box shadow because a border would take space from the 80 pixel button and
              // shift the picture. The tick is hidden from screen readers, as aria-checked already
              // tells them.
              const chosen = index === selected;
              return (
                <button
                  key={path}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  tabIndex={radioTabIndex(index, selected)}
                  aria-label={t('profileImagePage.pictureLabel', { number: String(index + 1) })}
                  onClick={() => setSelected(index)}
                  style={{
                    position: 'relative',
                    width: 80,
                    height: 80,
                    padding: 0,
                    border: 'none',
                    borderRadius: '50%',
                    background: 'transparent',
                    boxShadow: chosen ? `0 0 0 2px ${brandGreen}` : undefined,
                    cursor: 'pointer',
                  }}
                >
                  <Picture path={path} />
                  {chosen && (
                    <span
                      aria-hidden
                      style={{
                        position: 'absolute',
                        right: 0,
                        bottom: 0,
                        width: 22,
                        height: 22,
                        borderRadius: '50%',
                        background: brandGreen,
                        color: white,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        fontSize: 14,
                        fontWeight: 700,
                      }}
                    >
                      ✓
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        </div>
      }
      bottom={
        <div style={{ padding: '12px 20px 20px' }}>
          <AppButton.filled label={t('profileImagePage.saveAction')} action={() => {}} />
        </div>
      }
    />
  );
}
