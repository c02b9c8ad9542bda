// The Home tab: greeting, slideshow and the back office's five tiles, loaded by five loaders
// (the member data behind the session check), with the once-per-start popup after each load.
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { hasNoEstore } from "../core/connection";
import { colorCode2, colorCode6, colorCode7, font } from "../core/globals";
import { push } from "../core/navigation";
import type { TabScreenProps } from "../core/routeTypes";
import { launchURL } from "../platform/links";
import { getPreference } from "../platform/preferences";
import { HomeCtrl } from "../records/home";
import { DataCtrl, dataCtrlKeysFor } from "../records/memberData";
import { ModuleNameCtrl, viewTemplatePosition } from "../records/moduleName";
import { SettingParamCtrl, settingParamKeysFor } from "../records/settingParam";
import { reader } from "../records/fields";
import { debugLog } from "../platform/log";
import { memberAddress } from "../services/member";
import { withReader } from "../services/operations";
import { withQuery } from "../services/query";
import { recordOf, request } from "../services/request";
import {
  memberDetails,
  moduleNameNew,
  settingParamRaw,
  slideshowNew,
} from "../services/tabOperations";
import { Barcode, encodeCode128 } from "../widget/Barcode";
import { Carousel } from "../widget/Carousel";
import {
  type AfterSuccessStep,
  DataScreenView,
  type LoaderContext,
  type Records,
  useDataScreen,
} from "../widget/dataScreen";
import { DialogBox } from "../widget/dialogs";
import { showDialog } from "../widget/dialogHost";
import { barcodeErrorHandler, ignoreHandler, LoadFailure } from "../widget/handlers";
import { PageBackground } from "../widget/LoadingScreen";
import { _sessionStart, sessionVariants, useSession } from "../widget/session";
import { SizedPicture } from "../widget/SizedPicture";
import { Text } from "../widget/Text";
import { tileAction, type TileAction } from "./homeTiles";
import { createAlertDialogHome } from "./homePopup";
import { type Ratio, readRatio, slideAspect } from "./homeSlides";

// This tab's narrower readings of the shared operations.
const homeMemberDetails = withReader(memberDetails, (json) =>
  DataCtrl.fromJson(json, dataCtrlKeysFor.home),
);
/**
 * Reads the same operation as slideTemplate, with another reader. One load of the tab therefore
 * calls request for the settings twice, here for the tile pictures and the Facebook link, and in
 * _getSlideShow for the template alone.
 */
const homeSettingParam = withReader(settingParamRaw, (json) =>
  SettingParamCtrl.fromJson(json, settingParamKeysFor.home),
);
/** The slideshow's template: element 0 of `app_template_image` must be there. */
const slideTemplate = withReader(settingParamRaw, (json) =>
  reader<"app_template_image">(json).first("app_template_image", (element) =>
    reader<"template">(element).textOrUnset("template"),
  ),
);
const homeModuleName = withReader(moduleNameNew, (json) => ModuleNameCtrl.fromJson(json));

/**
 * The names of the functions returned here become the keys of the records, so renaming a loader
 * also changes what homePopup, runTile and HomePage must read. The ratio is the one result that
 * leaves through a callback instead of a record.
 */
function useHomeLoaders(setRatio: (ratio: Ratio) => void) {
  const session = useSession({ stopWithoutAccount: true });

  // The session check comes first, and unless it passes no member request is made. The record is
  // then undefined, which the page reads as a blank greeting and an empty account number.
  async function _getDataCtrl(ctx: LoaderContext): Promise<DataCtrl | undefined> {
    const check = await session.sessionCheck(sessionVariants.home);
    if (check.kind !== "passed") return undefined;
    const outcome = await request(ctx.conn, homeMemberDetails, {
      accountno: await getPreference("accountNo"),
      cardno: await getPreference("cardNo"),
    });
    // No status callback is passed here, unlike in the slideshow, settings and module name
    // loaders, so this loader does not put a failing status number on the screen.
    return recordOf(outcome);
  }

  // Makes two requests in order, because the second sends the template that the first one reads. A
  // failing status of either is shown as its number and ends the loader without a record.
  async function _getSlideShow(ctx: LoaderContext): Promise<HomeCtrl | undefined> {
    const showStatus = (status: number) => ctx.showMessage(String(status));
    const params = await request(ctx.conn, slideTemplate);
    // The status is tested before recordOf because an unset template also comes out as undefined.
    // Stopping on undefined alone would drop the slideshow whenever the template is not set.
    if (params.kind === "status") {
      showStatus(params.status);
      return undefined;
    }
    // An unset template is a value here (sent as the bare name), not a missing record.
    const template = recordOf(params);
    debugLog(`template ${template ?? ""}`);

    // A null template goes out as the bare name, as any empty value does.
    const values = { type: "HOMEPAGE", template };
    // These pairs only build the address for the log; the request below gets the values object
    // itself. A parameter added to one has to be added to the other, or the log no longer matches
    // what is sent.
    const pairs = [
      ["type", values.type],
      ["template", values.template],
    ] as const;
    debugLog(`home url ${withQuery(memberAddress(ctx.conn, "slideshow_new"), pairs)}`);
    const decoded = recordOf(await request(ctx.conn, slideshowNew, values), showStatus);
    if (decoded === undefined) return undefined;
    // The decoded answer is read twice, here for the ratio and below for the slides. When
    // readRatio gives nothing, the ratio of an earlier load stays in place, or the empty object
    // from the first render.
    const ratio = readRatio(decoded);
    if (ratio) {
      debugLog(`value 1 ${ratio.ratioWidth ?? ""}`);
      debugLog(`value 2 ${ratio.ratioHeight ?? ""}`);
      // Two requests have been awaited by now, so the page may be gone; the check keeps state from
      // being set on it. Setting the ratio before returning means it is already there when the
      // slides arrive as a record.
      if (ctx.isAlive()) setRatio(ratio);
    }
    return HomeCtrl.fromJson(decoded);
  }

  async function _getSettingParamCtrl(ctx: LoaderContext): Promise<SettingParamCtrl | undefined> {
    const outcome = await request(ctx.conn, homeSettingParam);
    return recordOf(outcome, (status) => ctx.showMessage(String(status)));
  }

  // This record is required, unlike the others: a status answer shows its number and leaves
  // undefined, on which homePopup throws and the load fails.
  async function _getModuleName(ctx: LoaderContext): Promise<ModuleNameCtrl | undefined> {
    const outcome = await request(ctx.conn, homeModuleName);
    return recordOf(outcome, (status) => ctx.showMessage(String(status)));
  }

  return { _sessionStart, _getDataCtrl, _getSlideShow, _getSettingParamCtrl, _getModuleName };
}

type HomeLoaders = ReturnType<typeof useHomeLoaders>;

/** After every completed load: the popup, while module 5 allows it and `flag` is "1". */
const homePopup: AfterSuccessStep<HomeLoaders> = async (records, ctx) => {
  const moduleNameCtrl = records._getModuleName;
  const switchEntry = moduleNameCtrl?.viewTemplate[viewTemplatePosition.homePopup];
  // Without the module names, or with too few switches, the load fails.
  if (!moduleNameCtrl || !switchEntry) throw new LoadFailure();
  // The switch is compared as text, so only the exact string "1" lets the popup through. This test
  // and the empty menu test come before the preference is read and end the step quietly, without
  // failing the load.
  if (switchEntry.version !== "1") return;
  if (moduleNameCtrl.popupMenu.length === 0) return;
  // isAlive is evaluated after the preference has been awaited, so a page left during that wait
  // opens no popup. This step only reads flag and does not change it.
  if ((await getPreference("flag")) !== "1" || !ctx.isAlive()) return;
  createAlertDialogHome(moduleNameCtrl.popupMenu, ctx.picture);
};

/** The member barcode dialog; a number that can't be drawn is logged and no dialog opens. */
function createAlertDialog(accountNo: string): void {
  try {
    // Encoding is called just for the error it may throw, and its result is dropped. Doing it
    // before showDialog is what keeps a dialog without bars from opening.
    encodeCode128(accountNo);
  } catch (error) {
    barcodeErrorHandler(error);
    return;
  }
  showDialog(
    () => (
      <DialogBox>
        <View testID="barcode-dialog" style={styles.barcodeBox}>
          <Barcode value={accountNo} barWidth={1} height={90} onError={barcodeErrorHandler} />
        </View>
      </DialogBox>
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

export function Home({ callback }: TabScreenProps) {
  const [ratio, setRatio] = useState<Ratio>({});
  const loaders = useHomeLoaders(setRatio);
  // The two initial records let the greeting and the slides be read before any loader has
  // answered. With afterSuccessFailsLoad set, the LoadFailure thrown by homePopup counts as a
  // failure of the whole load.
  const screen = useDataScreen({
    loaders,
    initial: { _getDataCtrl: DataCtrl.fromJson({}), _getSlideShow: HomeCtrl.empty() },
    afterSuccess: [homePopup],
    afterSuccessFailsLoad: true,
  });

  const username = screen.records._sessionStart ?? "";
  const member = screen.records._getDataCtrl?.member[0];
  // Needs both a stored username and a member, though the username itself is not printed. First
  // name "A" and last name "B" give "Hi, A B"; a guest, or a member whose session check did not
  // pass, gets an empty title.
  const greeting = username === "" || !member ? "" : `Hi, ${member.nameFirst} ${member.nameLast}`;

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: screen.view === "result" ? greeting : "", titleSize: 20 }}
      result={(records) => (
        <HomePage
          records={records}
          ratio={ratio}
          picture={screen.ctx.picture}
          onTile={(action) => runTile(action, records, callback)}
        />
      )}
    />
  );
}

function runTile(
  action: TileAction,
  records: Records<HomeLoaders>,
  callback: TabScreenProps["callback"],
): void {
  switch (action.kind) {
    case "login":
      void push("ProfileMainPage");
      return;
    case "barcode":
      // Without a member record an empty string is handed on, and createAlertDialog decides by
      // encoding it whether a dialog opens.
      createAlertDialog(records._getDataCtrl?.member[0]?.accountNo ?? "");
      return;
    case "link":
      // Nobody waits for the launcher; a link it can't open only reaches the log.
      launchURL(action.address).catch((error: unknown) => {
        debugLog(String(error));
        ignoreHandler();
      });
      return;
    case "page":
      void push(action.page);
      return;
    case "tab":
      // A tab change goes through the callback with a page index, while the login and page cases
      // push a route.
      callback({ pageIndex: action.pageIndex });
      return;
    case "nothing":
      return;
  }
}

function HomePage({
  records,
  ratio,
  picture,
  onTile,
}: {
  records: Records<HomeLoaders>;
  ratio: Ratio;
  picture: (address: string) => string;
  onTile: (action: TileAction) => void;
}) {
  // A record that is missing and one with an empty list end up the same here, so a failed
  // slideshow or settings request also shows the "Please set up" notice.
  const slides = records._getSlideShow?.slideshow ?? [];
  const images = records._getSettingParamCtrl?.appTemplateImage ?? [];
  const guest = (records._sessionStart ?? "") === "";
  const facebookLink = records._getSettingParamCtrl?.result[0]?.facebookLink ?? "";
  const noEstore = hasNoEstore();

  // Indexes go straight into the image list and the layout asks for 1 to 5, so element 0 is not
  // drawn as a tile. With four images, tiles 1 to 3 have pictures and 4 and 5 are blank.
  const tile = (index: number) => {
    const image = images[index];
    // The blank slot keeps its flex share of the row. Without it, a lone neighbour would stretch
    // to the full width.
    if (!image) return <View key={index} style={styles.tileSlot} />;
    const action = tileAction(index, {
      guest,
      directionGuid: image.directionGuid,
      facebookLink,
      noEstore,
    });
    // Tile 3 has its row to itself, about twice the width of the others, and so starts with twice
    // their ratio, 3 against 1.5. A tile whose action is "nothing" is still pressable but does
    // nothing.
    return (
      <Pressable
        key={index}
        testID={`home-tile-${index}`}
        accessibilityRole="button"
        style={styles.tileSlot}
        onPress={() => onTile(action)}
      >
        <View style={styles.card}>
          <SizedPicture uri={picture(image.image)} initialRatio={index === 3 ? 3 : 1.5} />
        </View>
      </Pressable>
    );
  };

  return (
    <View style={styles.body}>
      <PageBackground />
      <ScrollView contentContainerStyle={styles.list}>
        {slides.length === 0 ? (
          <Text style={styles.notice}>Please set up slide show at CMS.</Text>
        ) : (
          <Carousel
            pictures={slides.map((slide) => picture(slide.imageApps))}
            aspectRatio={slideAspect(ratio)}
            intervalMs={5000}
            activeDotColor={colorCode2}
            dotColor={colorCode6}
          />
        )}
        {images.length === 0 ? (
          <Text style={styles.notice}>Please set up template image at CMS.</Text>
        ) : (
          <View style={styles.tiles}>
            <View style={styles.row}>
              {tile(1)}
              {tile(2)}
            </View>
            <View style={styles.row}>{tile(3)}</View>
            <View style={styles.row}>
              {tile(4)}
              {tile(5)}
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Gaps come from padding on both levels: the outer 6 plus a slot's 6 give 12 at the screen edge,
 * and two neighbouring slots give 6 + 6 = 12 between cards. Changing one value alone makes them
 * uneven.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  // The shell's bottom bar lies over the lower edge of the tab.
  list: { paddingBottom: 100 },
  notice: { textAlign: "center", padding: 20, fontFamily: font },
  tiles: { padding: 6 },
  row: { flexDirection: "row" },
  tileSlot: { flex: 1, padding: 6 },
  card: {
    borderRadius: 12,
    overflow: "hidden",
    backgroundColor: colorCode7,
    elevation: 4,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  barcodeBox: { alignItems: "center" },
});
