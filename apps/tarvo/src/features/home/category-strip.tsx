import type { Category } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { memo, useDeferredValue } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { useServices } from '@/app/app-context';
import { RemotePicture } from '@/widgets/remote-picture';

const CIRCLE = 62;
// Entries drawn in the page's first frame: more than a phone shows across.
const FIRST_ENTRIES = 8;

/** Every category in server order, as circles with their names, scrolled sideways. */
export function CategoryStrip({
  categories,
  onOpen,
}: {
  categories: readonly Category[];
  onOpen: (category: Category) => void;
}) {
  // The first screenful comes with the page; the rest follows in a background render right after
  // it, so a long category list does not hold up the first frame of the home page.
  const shown = useDeferredValue(categories.length, Math.min(categories.length, FIRST_ENTRIES));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      testID="home.categories"
    >
      {categories.slice(0, shown).map((category, index) => (
        <CategoryEntry
          key={category.id}
          category={category}
          onOpen={onOpen}
          testID={`home.category.${index}`}
        />
      ))}
    </ScrollView>
  );
}

const CategoryEntry = memo(function CategoryEntry({
  category,
  onOpen,
  testID,
}: {
  category: Category;
  onOpen: (category: Category) => void;
  testID: string;
}) {
  const { palette } = useTheme<TarvoTheme>();
  const { language } = useLocalizations();
  const { apiClient } = useServices();
  const uri = apiClient.assetUrl(category.imageUrl);
  const name = category.name(language);
  return (
    <Pressable
      onPress={() => onOpen(category)}
      style={styles.entry}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
    >
      {/* A tint of the brand colour: pale mint on white, a deep green on the dark page. */}
      <View style={[styles.circle, { backgroundColor: withAlpha(palette.brand, 0.12) }]}>
        <RemotePicture
          uri={uri}
          contentFit="cover"
          fadeMs={120}
          style={styles.picture}
          fallback={<Icon name="shape-outline" size={26} color={palette.brand} />}
        />
      </View>
      <Text size={12} weight="medium" numberOfLines={2} style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, gap: 4 },
  entry: { width: 76, alignItems: 'center', gap: 6, paddingVertical: 2 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: CIRCLE, height: CIRCLE },
  name: { textAlign: 'center', alignSelf: 'stretch' },
});
