// The screen of the "Collections" route: the overview, or one collection.
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/navigation';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { MatureTopNav } from '../ui/MatureTopNav';
import { colors, systemSansFont } from '../ui/theme';
import { CollectionDetail } from './CollectionDetail';
import { CollectionOverview } from './CollectionOverview';
import { getCollection } from './collections';

/**
 * The route's slug picks one of three views: the overview without a slug, a message for a slug
 * that matches no collection, and otherwise the detail view. The session's credentials are passed
 * on only to the detail view, which is keyed by slug so that state from one collection isn't
 * carried into the next.
 */
export function CollectionsScreen(props: ScreenProps<'Collections'>) {
  const { navigation, route } = props;
  const { credentials } = useSession();
  // Missing parameters and a missing slug both become the empty string, so one test covers them.
  const slug = route.params?.collectionSlug ?? '';
  if (slug === '') return <CollectionOverview {...props} />;
  // The slug comes from the route and may name nothing, so the lookup result is checked before its
  // fields are read.
  const collection = getCollection(slug);
  if (!collection) {
    return (
      <View style={styles.root}>
        <View style={styles.missing}>
          <Text style={styles.title}>Collection not found</Text>
          <Text style={styles.text}>The collection you're looking for doesn't exist.</Text>
        </View>
        <MatureTopNav navigation={navigation} active="Collections" overlay />
      </View>
    );
  }
  // A new slug starts its own view, with the default sort and the first page.
  return (
    <CollectionDetail
      key={collection.slug}
      navigation={navigation}
      credentials={credentials}
      collection={collection}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  title: { fontFamily: systemSansFont, color: colors.text, fontSize: 28, fontWeight: '900' },
  text: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 16, textAlign: 'center' },
});
