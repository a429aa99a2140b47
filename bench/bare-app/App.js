// The yardstick of the app's browser benchmarks: a bare Expo app on the same Paper and React
// Navigation, with a sign-in form like the app's and a plain list of as many rows. Opened with
// `?screen=legs|fees|typing`, it starts at a button that pushes that screen instead: 30 cards of
// eight labelled rows (the quote editor's legs), 300 plain rows (the pricing tab's fees), or one
// text input (a keystroke).
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level: a navigator built inside a component would be a new component type
 * on each render, and its screens would remount and lose their state.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
/**
 * Rows shown at first and added each time the list's end comes near; from 10 rows, 99 additions
 * reach `rowCount`.
 */
const pageSize = 10;
const rowCount = 1000;

/**
 * The keys of the state make the form: one field for each, in the order written, so a new key is a
 * new input. Nothing typed is checked or sent. `replace` takes the sign-in out of the stack, so
 * there is no way back to it from Root.
 */
function Login({ navigation }) {
  const [values, setValues] = useState({ operator: '', login: '', password: '' });
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#215086' }}>
      {Object.keys(values).map((name) => (
        <TextInput
          key={name}
          label={name}
          value={values[name]}
          secureTextEntry={name === 'password'}
          onChangeText={(text) => setValues((v) => ({ ...v, [name]: text }))}
          style={{ marginBottom: 12 }}
        />
      ))}
      <Button mode="contained" testID="login-submit" onPress={() => navigation.replace('Root')}>
        Login
      </Button>
    </View>
  );
}

/**
 * The height is fixed, so a row takes 136 units of the list: 120 and a margin of 8 above and
 * below. Passenger counts run from 1 to 12 and wrap: row 11 shows 12 pax, then 1 pax.
 */
function Row({ index }) {
  return (
    <View
      testID={`row-${index}`}
      style={{ margin: 8, padding: 16, backgroundColor: '#fff', borderRadius: 4, height: 120 }}
    >
      <Text variant="titleMedium">{`Client ${index}`}</Text>
      <Text>{`PRG → LTN, ${1 + (index % 12)} pax`}</Text>
      <Text>{`LTN → NCE, ${1 + ((index + 1) % 12)} pax`}</Text>
    </View>
  );
}

/**
 * The data are just the numbers from 0 to `count - 1`, so an item is its own index and, as a
 * string, its key. The next ten are added when the end is within three quarters of the list's
 * visible height; at 1000 the state stops changing and so does the list.
 */
function List() {
  const [count, setCount] = useState(pageSize);
  return (
    <FlatList
      testID="request-list"
      data={Array.from({ length: count }, (_, i) => i)}
      keyExtractor={String}
      renderItem={({ item }) => <Row index={item} />}
      onEndReached={() => setCount((c) => Math.min(rowCount, c + pageSize))}
      onEndReachedThreshold={0.75}
    />
  );
}

/**
 * The labels are also the React keys of a card's rows, so they must differ. Eight of them on 30
 * cards make 240 rows.
 */
const legFields = [
  'ADEP',
  'ADES',
  'Date',
  'Departure',
  'Arrival',
  'Block time',
  'Flight time',
  'PAX',
];
const legCount = 30;
const feeCount = 300;

/**
 * Pressable without a handler: it costs what a pressable row costs to mount, but a press does
 * nothing.
 */
function LegCardRow({ label, value }) {
  return (
    <Pressable
      style={{ flexDirection: 'row', minHeight: 48, borderTopWidth: 1, borderColor: '#eee' }}
    >
      <View style={{ width: 110, justifyContent: 'center' }}>
        <Text>{label}</Text>
      </View>
      <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: 12 }}>
        <Text>{value}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A ScrollView, unlike the FlatList above, mounts all its cards at once, so opening this screen
 * pays for every row. A value names its place: card 2, field 3 reads "Departure 2.3".
 */
function Legs() {
  return (
    <ScrollView testID="legs">
      {Array.from({ length: legCount }, (_, card) => (
        <View
          key={card}
          testID={`leg-card-${card}`}
          style={{ margin: 8, padding: 16, backgroundColor: '#fff', borderRadius: 4 }}
        >
          {legFields.map((label, field) => (
            <LegCardRow key={label} label={label} value={`${label} ${card}.${field}`} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * All 300 rows mount together here too. Row 4 reads "Fee 4", 2 (1 + 4 % 3) and "EUR 104.00"; the
 * columns share the width 8 : 2 : 5.
 */
function Fees() {
  return (
    <ScrollView testID="pricelist">
      {Array.from({ length: feeCount }, (_, row) => (
        <Pressable
          key={row}
          testID={`fee-${row}`}
          style={{
            flexDirection: 'row',
            minHeight: 64,
            alignItems: 'center',
            paddingHorizontal: 16,
          }}
        >
          <Text style={{ flex: 8 }}>{`Fee ${row}`}</Text>
          <Text style={{ flex: 2 }}>{String(1 + (row % 3))}</Text>
          <Text style={{ flex: 5, textAlign: 'right' }}>{`EUR ${(100 + row).toFixed(2)}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The input is controlled: each keystroke goes through `setText` and renders this component again
 * before the new text stands.
 */
function Typing() {
  const [text, setText] = useState('');
  return (
    <View style={{ padding: 24 }}>
      <TextInput testID="typing-input" label="PAX Number" value={text} onChangeText={setText} />
    </View>
  );
}

/**
 * A key is both a value accepted in `?screen=` and the name of the route it opens.
 */
const benchScreens = { legs: Legs, fees: Fees, typing: Typing };

/**
 * The wanted screen mounts only when the button is pressed, so its cost is kept apart from the
 * app's own start. Its name comes from the route's `initialParams`.
 */
function Start({ navigation, route }) {
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Button
        mode="contained"
        testID="open"
        onPress={() => navigation.navigate(route.params.screen)}
      >
        Open
      </Button>
    </View>
  );
}

/**
 * Read once, when the module loads, so another screen needs a page load. Without the parameter
 * this is undefined, which is no key of `benchScreens`, and the app starts at the sign-in.
 */
const requestedScreen =
  typeof window === 'undefined'
    ? undefined
    : (new URLSearchParams(window.location.search).get('screen') ?? undefined);

// Signed in, the app too shows its stack inside a side drawer.
function Root() {
  // Drawer and outer stack hide their headers, leaving the inner stack's "Requests" as the only
  // one.
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Main">
        {() => (
          // The card holds to the screen's height, as the app's does, so that the list scrolls in it
          // (a stack on the web otherwise lets a page grow and the document scroll).
          <Stack.Navigator screenOptions={{ cardStyle: { flex: 1 } }}>
            <Stack.Screen name="List" component={List} options={{ title: 'Requests' }} />
          </Stack.Navigator>
        )}
      </Drawer.Screen>
    </Drawer.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider>
          <NavigationContainer>
            {requestedScreen in benchScreens ? (
              <Stack.Navigator screenOptions={{ cardStyle: { flex: 1 } }}>
                <Stack.Screen
                  name="Start"
                  component={Start}
                  initialParams={{ screen: requestedScreen }}
                />
                <Stack.Screen name={requestedScreen} component={benchScreens[requestedScreen]} />
              </Stack.Navigator>
            ) : (
              <Stack.Navigator>
                <Stack.Screen name="Login" component={Login} options={{ headerShown: false }} />
                <Stack.Screen name="Root" component={Root} options={{ headerShown: false }} />
              </Stack.Navigator>
            )}
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
