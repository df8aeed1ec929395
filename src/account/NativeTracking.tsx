// The status and shipment events of one order.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../ui/icons';
import { cairo } from '../ui/fonts';
import { PlainIconButton } from '../ui/PlainIconButton';
import { orderStatus } from '../data/helpers';
import { t } from '../data/t';
import { NativeCard, NativeNotice, NativeSection, NativeTotalRow } from '../ui/NativeKit';
import { NativeAppBar } from '../navigation/nativePage';
import { TrackingModel, type Tracking } from './ordersModel';
import { useScreenModel } from './screenModel';
import { Spinner } from '../ui/motion';
import { radii, typeSizes } from '../ui/tokens';
import { themedStyles, useColors } from '../ui/themeContext';
import { createStyles } from '../platform/styleSheet';

/**
 * Keeps the app bar in place and swaps what is below it by the state of the request: a spinner, an
 * error notice, or the order itself. The order number is needed twice, by the model to load the
 * data and by the body for its title.
 */
export function NativeTracking({ arabic, id }: { arabic: boolean; id: number }) {
  const colors = useColors();
  const styles = useStyles();
  // The second argument is passed as undefined merely to reach the third, so the model is left
  // without a value for it from this page.
  const [model, { tracking }] = useScreenModel(() => new TrackingModel(id, undefined, arabic));

  const refreshLabel = t(arabic, 'تحديث', 'Refresh');
  // Built apart from the body and handed to the app bar, so it is there in all three states. After
  // a failure it is the page's one control for trying again, as the error notice carries no
  // button. The refresh method is passed bare and so must work without its object. The label goes
  // with the icon because the icon alone has no words.
  const refresh = <PlainIconButton icon="refresh" label={refreshLabel} hintSide="end" style={styles.refresh} onPress={model.refresh} testID="tracking.refresh" />;

  // Checking pending and failed first narrows the type, so the last branch can read the value, and
  // the body below never has to deal with a missing order.
  return (
    <View style={styles.page} testID="tracking.page">
      <NativeAppBar title={t(arabic, 'متابعة الطلب', 'Track order')} actions={refresh} />
      {tracking.status === 'pending' ? (
        <View style={styles.center}>
          <Spinner color={colors.brand} testID="tracking.loading" accessibilityLabel={t(arabic, 'جارٍ التحميل', 'Loading')} />
        </View>
      ) : tracking.status === 'failed' ? (
        <View style={styles.failed}>
          <NativeNotice error message={tracking.error} testID="tracking.error" />
        </View>
      ) : (
        <TrackingBody arabic={arabic} id={id} tracking={tracking.value} />
      )}
    </View>
  );
}

/**
 * Takes an order that is already loaded and holds no state, so a refresh that brings new data
 * simply redraws it.
 */
function TrackingBody({ arabic, id, tracking }: { arabic: boolean; id: number; tracking: Tracking }) {
  const colors = useColors();
  const styles = useStyles();
  // An empty text means "absent" for the shipment number and the message, and an empty list for
  // the events; those parts are then left out together with their headings and dividers. The
  // number "123" gives "Tracking number: 123", while "" drops the whole shipment block. The test
  // is against "" alone, so both values must be texts: undefined would pass it and be printed.
  // Events appear in the order received. Their index can serve as the key because the rows keep no
  // state, so a new event at the top merely rewrites the texts. The number is selectable so it can
  // be copied.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="tracking.content">
      <NativeCard testID="tracking.status">
        <NativeSection title={`${t(arabic, 'طلب', 'Order')} #${id}`} icon="shopping-outline" />
        <NativeTotalRow label={t(arabic, 'حالة الطلب', 'Order status')} value={orderStatus(tracking.orderStatus, arabic)} testID="tracking.order.status" />
        {tracking.awb !== '' ? (
          <View testID="tracking.shipment">
            <View style={styles.divider} />
            <View style={styles.carrier}>
              <MaterialCommunityIcons name="truck-delivery-outline" size={20} color={colors.ink} />
              <Text style={styles.carrierName}>Aramex</Text>
            </View>
            <Text selectable style={styles.awb} testID="tracking.awb">
              {`${t(arabic, 'رقم البوليصة', 'Tracking number')}: ${tracking.awb}`}
            </Text>
          </View>
        ) : null}
        {tracking.message !== '' ? (
          <View style={styles.message}>
            <NativeNotice message={tracking.message} testID="tracking.message" />
          </View>
        ) : null}
      </NativeCard>
      {tracking.events.length > 0 ? (
        <View style={styles.updates} testID="tracking.events">
          <NativeSection title={t(arabic, 'تحديثات الشحنة', 'Shipment updates')} />
          <NativeCard style={styles.events}>
            {tracking.events.map((event, index) => (
              <View key={index} style={styles.event} testID={`tracking.event.${index}`}>
                <View style={styles.pin}>
                  <MaterialCommunityIcons name="map-marker-outline" size={18} color={colors.brand} />
                </View>
                <View style={styles.grow}>
                  <Text style={styles.eventTitle}>{event.description}</Text>
                  <Text style={styles.eventDate}>{event.date}</Text>
                  <Text style={styles.eventPlace}>{event.location}</Text>
                </View>
              </View>
            ))}
          </NativeCard>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The failed view does not centre its children across the width as the spinner's view does, so the
 * notice can stretch between the margins. In an event row the pin keeps its 32-point square and
 * the text column takes the rest; the minimum width of 0 lets that column shrink, so a long
 * description wraps instead of pushing past the card. The hairline divider is the thinnest line
 * the screen can draw, whatever its density.
 */
const useStyles = themedStyles((colors) =>
  createStyles({
    page: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    failed: { flex: 1, justifyContent: 'center', margin: 24 },
    list: { padding: 16 },
    // 44 + 2 × 4: the 52-point square the bar's actions were laid out with.
    refresh: { margin: 4 },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 12 },
    carrier: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    carrierName: { ...cairo('bold'), fontSize: typeSizes.body, color: colors.ink },
    awb: { ...cairo('regular'), fontSize: typeSizes.small, color: colors.ink, marginTop: 6 },
    message: { marginTop: 16 },
    updates: { marginTop: 22 },
    events: { gap: 16 },
    event: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
    pin: { width: 32, height: 32, borderRadius: radii.sm, backgroundColor: colors.brandWash, alignItems: 'center', justifyContent: 'center' },
    grow: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
    eventTitle: { ...cairo('bold'), fontSize: typeSizes.small, color: colors.ink },
    eventDate: { ...cairo('regular'), fontSize: typeSizes.micro, color: colors.quietInk },
    eventPlace: { ...cairo('regular'), fontSize: typeSizes.micro, color: colors.mutedInk },
  }),
);
