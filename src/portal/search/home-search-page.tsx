// The search page: a keyword field, the bid search in the web container, and the history chips.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { QDPlatformAPI } from '../../base/net';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { useScreenSize } from '../../base/ui/design-ui';
import { AlertCard } from '../../base/ui/dialogs/both-alert-dialog';
import { closeThen, DialogColors, DialogFrame } from '../../base/ui/dialogs/dialog-frame';
import { openDialog } from '../../base/ui/dialogs/dialog-host';
import { AssetImages } from '../../base/ui/asset-images';
import { Text, TextInput } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { openWeb } from '../open-web';
import { PortalAssets } from '../portal-assets';
import { chipLabel, SearchHistory, searchAddress } from './search-history';

/**
 * Everything after "#" is the URL fragment, which is not sent in the page request; the keyword is
 * therefore left for the loaded page's own script to read.
 */
export const SEARCH_PATH = 'gp-bdinfo-mobile/#/?searchText=';
/** The longest keyword the field takes. */
export const SEARCH_KEYWORD_MAX_LENGTH = 50;

/** "提示" / "是否删除?": "确认" runs `onConfirm`; a tap outside does not close it. */
function _openAlertDialog(onConfirm: () => void): void {
  // `close` comes from the dialog host. Cancel and the back action get it alone, so leaving the
  // dialog either way does not touch the history; the confirm button alone carries `onConfirm`.
  void openDialog((close) => (
    <DialogFrame testID="search.deleteDialog" onBack={close}>
      <AlertCard
        title="提示"
        content="是否删除?"
        actions={[
          {
            text: '取消',
            color: DialogColors.other,
            onPress: close,
            testID: 'search.delete.cancel',
          },
          {
            text: '确认',
            color: DialogColors.confirm,
            testID: 'search.delete.confirm',
            onPress: closeThen(close, onConfirm),
          },
        ]}
      />
    </DialogFrame>
  ));
}

/**
 * Three ways lead into `search`: the button with the field's state, the keyboard with the
 * submitted text, and a chip with its stored keyword. `search` opens the web page, then
 * `goToSearch` works out the new history and `refreshHisLists` shows and stores it. Deleting skips
 * the first two and hands `refreshHisLists` an empty list.
 */
export function HomeSearchPage() {
  const navigation = useNavigation();
  const guard = useLateReplyGuard();
  const { width } = useScreenSize();
  // The initialiser runs on the first render alone, so an open page keeps the host it started with
  // even if `QDPlatformAPI.host` changes.
  const [base] = useState(() => QDPlatformAPI.host + SEARCH_PATH);
  const [keyword, setKeyword] = useState('');
  const [history, setHistory] = useState<string[]>([]);

  // The list is empty until the stored one arrives, so the history section is absent from the
  // first render. The effect runs again whenever `guard` is a different object, which would reload
  // the stored list.
  useEffect(() => {
    void SearchHistory._getSearchKeywords().then(guard.shown(setHistory));
  }, [guard]);

  // Changes to the history after loading go through here, which keeps the chips and the store in
  // step. The state is set first and the write is not awaited, so the chips do not wait for
  // storage.
  const refreshHisLists = (list: string[]) => {
    setHistory(list);
    void SearchHistory.store(list);
  };

  // `recorded` returns null for spaces only, and then neither the chips nor the store change,
  // though the keyboard still closes. With history ["a", "b"] and the text " b ", the new list is
  // ["b", "a"].
  const goToSearch = (text: string) => {
    if (text === '') return;
    Keyboard.dismiss();
    const next = SearchHistory.recorded(history, text);
    if (next !== null) refreshHisLists(next);
  };

  // The cut is repeated here because a chip's keyword comes from storage and not through the
  // field's `maxLength`. The address keeps the spaces around the text, while the history drops
  // them: " x " searches "%20x%20" and records "x".
  const search = (typed: string) => {
    const text = typed.slice(0, SEARCH_KEYWORD_MAX_LENGTH);
    if (text.length === 0) return;
    openWeb(navigation, '搜索', searchAddress(base, text));
    goToSearch(text);
  };

  // Either lookup may give nothing; the picture is then left out, and the field and the delete
  // button still render.
  const searchIcon = AssetImages.source(PortalAssets.search);
  const deleteIcon = AssetImages.source(PortalAssets.searchDelete);
  // This row is handed to the app bar inside an array, hence the `key`. Its width is fixed from
  // the screen's: at 375 it is 375 - 56 - 8 = 311, where the 8 is the row's own right margin in
  // `styles.bar`.
  const field = (
    <View key="field" style={[styles.bar, { width: width - 56 - 8 }]}>
      <View style={styles.field}>
        {searchIcon ? <Image source={searchIcon} style={styles.fieldIcon} /> : null}
        <TextInput
          testID="search.field"
          style={styles.input}
          value={keyword}
          onChangeText={setKeyword}
          placeholder="请输入您要搜索的内容"
          maxLength={SEARCH_KEYWORD_MAX_LENGTH}
          placeholderTextColor={ThemePortal.subTextColor}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={(event) => search(event.nativeEvent.text)}
        />
        {keyword !== '' ? (
          <Pressable
            testID="search.clear"
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={6}
            style={styles.clear}
            onPress={() => setKeyword('')}
          >
            <Text style={styles.clearMark}>×</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="search.submit"
        accessibilityRole="button"
        style={styles.submit}
        onPress={() => search(keyword)}
      >
        <Text style={styles.submitText}>搜索</Text>
      </Pressable>
    </View>
  );

  // The history shows while the field is empty and there is at least one keyword. The body is a
  // `Pressable` so that a tap on blank space closes the keyboard; `accessible={false}` keeps it
  // from merging its children into one element for screen readers, which would hide the separate
  // chips.
  return (
    <View style={styles.page} testID="search.page">
      {CSNavigator.getSystemAppBar('', () => CSPOP.pop(navigation), { actions: [field] })}
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false}>
        {keyword === '' && history.length > 0 ? (
          <View testID="search.history">
            <View style={styles.header}>
              <Text style={styles.headerText}>搜索历史</Text>
              <Pressable
                testID="search.delete"
                accessibilityRole="button"
                accessibilityLabel="删除"
                hitSlop={8}
                onPress={() => _openAlertDialog(() => refreshHisLists([]))}
              >
                {deleteIcon ? <Image source={deleteIcon} style={styles.deleteIcon} /> : null}
              </Pressable>
            </View>
            <View style={styles.chips}>
              {history.map((item, i) => (
                <Pressable
                  key={item}
                  testID={`search.chip.${i}`}
                  accessibilityRole="button"
                  style={styles.chip}
                  onPress={() => {
                    // The keyword is put in the field, which hides the history. `search` gets
                    // `item` itself because `keyword` still holds the old value until the next
                    // render.
                    setKeyword(item);
                    search(item);
                  }}
                >
                  <Text style={styles.chipText} testID={`search.chip.${i}.label`}>
                    {chipLabel(item)}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * `chips` has a fixed height and hides its overflow, so rows that do not fit are clipped from view
 * while their keywords stay in the history.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  field: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  fieldIcon: { width: 14, height: 14, marginRight: 6 },
  input: { flex: 1, fontSize: 14, color: ThemePortal.mainTextColor, padding: 0 },
  clear: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearMark: { color: '#FFFFFF', fontSize: 13, lineHeight: 15 },
  submit: { paddingLeft: 10, paddingVertical: 6 },
  submitText: { color: '#FFFFFF', fontSize: 15 },
  body: { flex: 1, paddingHorizontal: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 12,
  },
  headerText: { fontSize: 15, fontWeight: '700', color: ThemePortal.mainTextColor },
  deleteIcon: { width: 18, height: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, height: 110, overflow: 'hidden' },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: ThemePortal.bgColor,
  },
  chipText: { fontSize: 13, color: ThemePortal.smTextColor },
});
