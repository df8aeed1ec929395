// The signed-in customer's orders, page by page, each opening its shipment tracking.
import { useContext, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { NavigationContext } from '@react-navigation/native';
import { cairo } from '../ui/fonts';
import { orderStatus } from '../data/helpers';
import { t } from '../data/t';
import { StoreButton } from '../ui/StoreButton';
import { accountScreen } from './accountPages';
import { NativeActionTile, NativeCard, NativeNotice } from '../ui/NativeKit';
import { NativeAppBar, nativePage } from '../navigation/nativePage';
import { OrdersModel, type OrderSummary } from './ordersModel';
import { useScreenModel } from './screenModel';
import { Spinner } from '../ui/motion';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * Lists the customer's orders one page at a time and opens shipment tracking for a chosen one.
 * OrdersModel holds the page number and the result of loading, which is pending, failed or a list;
 * `body` draws one view for each of these. Retry and the pager buttons call the model, and its new
 * state redraws the page. Each card opens and closes by itself and reports a tracking tap upward
 * through `onTrack`, so only the screen deals with navigation.
 */
const NativeTrackingScreen = accountScreen(() => import('./NativeTracking').then((module) => module.NativeTracking));

/**
 * `page` is held apart from the loading result, so the number is known whatever the state of the
 * list.
 */
export function NativeOrders({ arabic }: { arabic: boolean }) {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useContext(NavigationContext);
  const [model, state] = useScreenModel(() => new OrdersModel(undefined, arabic));
  const { page, orders } = state;

  // Takes the order's id, not the number printed on the card. Without a navigation context the tap
  // has no effect.
  const openTracking = (id: number) => {
    if (navigation) nativePage(navigation, arabic, <NativeTrackingScreen arabic={arabic} id={id} />);
  };

  // The order of the tests matters to the types as well: `error` can be read only once the status
  // is known to be failed, and `value` only after both other states have returned.
  const body = () => {
    if (orders.status === 'pending') {
      return (
        <View style={styles.center}>
          <Spinner color={colors.brand} testID="orders.loading" accessibilityLabel={t(arabic, 'جارٍ التحميل', 'Loading')} />
        </View>
      );
    }
    // `model.retry` is handed over as a bare function, as are `previous` and `next` in the pager,
    // so none of them may depend on being called with the model as `this`.
    if (orders.status === 'failed') {
      return (
        <View style={styles.center}>
          <View style={styles.failure}>
            <NativeNotice error message={orders.error} testID="orders.error" />
            <StoreButton mode="outlined" label={t(arabic, 'إعادة المحاولة', 'Retry')} onPress={model.retry} testID="orders.retry" />
          </View>
        </View>
      );
    }
    // An empty page comes through here too. The list then shows its empty card, and the pager
    // still follows as the footer, so a customer who lands on an empty page 3 can go back.
    const { orders: list } = orders.value;
    // The index is part of the key because an order may lack an id: two such orders at positions 0
    // and 3 get `x-0` and `x-3`, where the id alone would give them the same key. Previous is
    // disabled on page 1 and works from page 2 on, while Next depends on the model's `hasNext`.
    return (
      <FlatList
        data={list}
        keyExtractor={(order, index) => `${order.id ?? 'x'}-${index}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        testID="orders.list"
        ListEmptyComponent={
          <NativeCard style={styles.empty} testID="orders.empty">
            <MaterialCommunityIcons name="shopping-outline" size={56} color={colors.brand} />
            <Text style={styles.emptyTitle}>{t(arabic, 'لا توجد طلبات في هذه الصفحة', 'No orders on this page')}</Text>
            <Text style={styles.small}>{t(arabic, 'ستجد تفاصيل طلباتك وحالتها هنا.', 'Your order details and status will appear here.')}</Text>
          </NativeCard>
        }
        renderItem={({ item }) => <OrderCard arabic={arabic} order={item} onTrack={openTracking} />}
        ListFooterComponent={
          <View style={styles.pager} testID="orders.pager">
            <StoreButton mode="text" minHeight={44} label={t(arabic, 'السابق', 'Previous')} disabled={page < 2} onPress={model.previous} testID="orders.previous" />
            <Text style={styles.pageLabel} testID="orders.page">
              {`${t(arabic, 'صفحة', 'Page')} ${page}`}
            </Text>
            <StoreButton mode="text" minHeight={44} label={t(arabic, 'التالي', 'Next')} disabled={!model.hasNext} onPress={model.next} testID="orders.next" />
          </View>
        }
      />
    );
  };

  // The app bar stands outside `body`, so the title stays in place while the orders load or after
  // a failure.
  return (
    <View style={styles.page} testID="orders.page.root">
      <NativeAppBar title={t(arabic, 'طلباتي', 'My orders')} />
      {body()}
    </View>
  );
}

/**
 * Kept at module level so that the list receives the same component on each render; one defined
 * inside NativeOrders would be a new type each time and be mounted afresh. FlatList puts it
 * between cards only, not before the first or after the last.
 */
function Gap() {
  const styles = useStyles();
  return <View style={styles.gap} />;
}

function OrderCard({ arabic, order, onTrack }: { arabic: boolean; order: OrderSummary; onTrack: (id: number) => void }) {
  const colors = useColors();
  const styles = useStyles();
  // Held per card, so several orders can be open at once. It is lost when the card unmounts, which
  // FlatList may do to rows scrolled far out of view.
  const [expanded, setExpanded] = useState(false);
  // Prefers the id and falls back to the number. An order with id 51 and number 1051 gives
  // `orders.order.51`; without the id it gives `orders.order.1051`. The ids of the toggle, status
  // and tracking tile are built on this one.
  const testID = `orders.order.${order.id ?? order.number}`;
  const title = `${t(arabic, 'طلب', 'Order')} #${order.number}`;
  return (
    <NativeCard padding={0} testID={testID}>
      <Pressable
        onPress={() => setExpanded((value) => !value)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        style={styles.head}
        testID={`${testID}.toggle`}
      >
        <View style={styles.bag}>
          <MaterialCommunityIcons name="shopping-outline" size={22} color={colors.ink} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.small}>{`${order.date} • ${order.total} ${order.currency}`}</Text>
          <Text style={styles.status} testID={`${testID}.status`}>
            {orderStatus(order.status, arabic)}
          </Text>
        </View>
        <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={colors.quietInk} />
      </Pressable>
      {expanded ? (
        <View style={styles.details}>
          <View style={styles.divider} />
          <NativeActionTile
            arabic={arabic}
            icon="truck-delivery-outline"
            title={t(arabic, 'متابعة الشحنة', 'Track shipment')}
            action={() => {
              // The tracking tile is shown even for an order without an id, and its tap then does
              // nothing. Comparing with undefined lets an id of 0 through, which a truthiness test
              // would block.
              if (order.id !== undefined) onTrack(order.id);
            }}
            testID={`${testID}.track`}
          />
          {order.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <Text style={styles.itemName}>{item.name}</Text>
              <Text style={styles.small}>{`${t(arabic, 'الكمية', 'Quantity')}: ${item.quantity} • ${item.total} ${order.currency}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </NativeCard>
  );
}

/**
 * `center` shrinks its children to their own width, so `failure` needs `alignSelf: 'stretch'` for
 * the notice and the retry button to use the full width. `center` in turn needs `flex: 1` on
 * `page` to have height to centre in. `details` has no top padding because `head` above it already
 * leaves 14.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    failure: { alignSelf: 'stretch' },
    list: { padding: 16 },
    gap: { height: 12 },
    empty: { alignItems: 'center', gap: 8 },
    emptyTitle: { ...cairo('bold'), fontSize: typeSizes.lead, color: colors.ink, textAlign: 'center' },
    small: { ...cairo('regular'), fontSize: typeSizes.caption, lineHeight: 20, color: colors.mutedInk },
    pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
    pageLabel: { ...cairo('semiBold'), fontSize: typeSizes.small, color: colors.ink },
    head: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
    bag: { width: 42, height: 42, borderRadius: radii.md, backgroundColor: colors.wellFill, alignItems: 'center', justifyContent: 'center' },
    grow: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
    title: { ...cairo('bold'), fontSize: typeSizes.body, color: colors.ink },
    status: { ...cairo('bold'), fontSize: typeSizes.caption, color: colors.brand },
    details: { paddingHorizontal: 14, paddingBottom: 12 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginBottom: 4 },
    item: { paddingVertical: 6, alignItems: 'flex-start' },
    itemName: { ...cairo('semiBold'), fontSize: typeSizes.small, color: colors.ink },
  }),
);
