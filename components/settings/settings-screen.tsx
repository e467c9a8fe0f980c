import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThinDivider } from '@/components/drawer/thin-divider';
import { Header } from '@/components/header/header';
import { SearchMenuItem } from '@/components/header/search-menu-item';
import { ResponsiveContent } from '@/components/responsive/responsive-content';
import { AgeLineView } from '@/components/kit/age-line';
import { SettingItem } from '@/components/settings/setting-item';
import { SvgMenuLanguage } from '@/constants/drawings';
import { SCREEN_TITLES } from '@/constants/screen-titles';
import { useAgeLine } from '@/hooks/use-age-line';
import { useLabels, type LabelTexts } from '@/hooks/use-labels';
import { useUnitSettings } from '@/hooks/use-unit-settings';
import { logger } from '@/utils/logger';
import { SETTING_ROW_ORDER, type UnitQuantity } from '@/utils/unit-settings';

const CLASS_NAME = 'SettingsScreen';

const TEXTS: LabelTexts<'title'> = {
  title: SCREEN_TITLES.settings,
};

/** The unit of each quantity, saved at each tap, and the way to the language selection. */
export function SettingsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const labels = useLabels(TEXTS, CLASS_NAME);
  const { settings, units, languageName, selectUnit } = useUnitSettings();
  // Offline the rows are the last ones the service gave, or the built-in ones.
  const offlineLine = useAgeLine(null, CLASS_NAME).text;

  const openLanguages = useCallback(() => {
    logger.log(CLASS_NAME, 'handleLanguagePress', 'Navigating to language selection screen');
    router.push('/language-selection');
  }, [router]);

  // One handler per row, kept across renders, so a tap redraws only the rows that changed.
  const handlers = useMemo(
    () =>
      Object.fromEntries(
        SETTING_ROW_ORDER.map((quantity) => [
          quantity,
          (code: string) => selectUnit(quantity, code),
        ]),
      ) as Record<UnitQuantity, (code: string) => void>,
    [selectUnit],
  );

  return (
    <View style={styles.screen} testID="settings-screen">
      <View style={[styles.inset, { height: insets.top }]} />
      <Header title={labels.title} testID="settings-header" />
      <AgeLineView text={offlineLine} tone="onSheet" testID="settings-age-line" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <ResponsiveContent>
          <ThinDivider />
          <SearchMenuItem
            icon={SvgMenuLanguage}
            text={languageName}
            onPress={openLanguages}
            testID="settings-language-row"
          />
          <ThinDivider />
          {SETTING_ROW_ORDER.map((quantity) => {
            const setting = settings[quantity];
            if (!setting) return null;
            return (
              <SettingItem
                key={quantity}
                title={setting.title}
                options={setting.options}
                selectedValue={units[quantity]}
                onSelect={handlers[quantity]}
                testID={`setting-${quantity}`}
              />
            );
          })}
        </ResponsiveContent>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  inset: { backgroundColor: '#FFFFFF' },
  scroll: { paddingBottom: 24 },
});
