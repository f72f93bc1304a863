/** Scene 15: the Velmoran's requirements in three tabs, worked out again on every draw. */
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { showLongSnackbar } from '@/platform/snackbar';
import { setDeletedReqDocIds, setOldSceneIdx, setSelectedOrigReq, setSelectedReq } from '@/state/account';
import { getGlobalFeatures } from '@/state/features';
import { getUserRequirements } from '@/state/requirements';
import { getRoles, getStates } from '@/state/resources';
import { changeScene } from '@/state/session/scenes';
import type { AppDispatch, RootState } from '@/state/types';
import { AppIcon } from '@/components/Controls';
import { LinkifiedText } from '@/components/requirements/LinkifiedText/LinkifiedText';
import { cardLook, requirementTabs, type RequirementEntry } from '@/components/requirements/rules';
import { reqColors, requirementsSceneStyles as s } from '@/components/requirements/styles';
import { RequirementCard } from './RequirementCard';
import { RequirementTabView } from './RequirementTabView';
import { Scene } from '@/config/scenes';

/**
 * Exported because the requirement search shows the same message when its list is pulled while
 * offline.
 */
export const OFFLINE_RELOAD_TEXT = 'You can not reload data in offline mode.';
const COVID_NOTE = 'Date may have been extended due to COVID-19';

/**
 * The order matters: the scene pairs entry 0, 1 and 2 with the action required, pending and
 * approved lists by index. Each title is also the tab's label.
 */
const EMPTY_STATES = [
  {
    title: 'Action Required',
    icon: 'checkmark-square-outline',
    heading: 'All clear!',
    text: 'If any requirements need attention, we’ll let you know.',
  },
  {
    title: 'Pending',
    icon: 'checkmark-square-outline',
    heading: 'Nothing under review!',
    text: 'You’ll find anything that is currently pending review here.',
  },
  {
    title: 'Approved',
    icon: 'file-add-outline',
    heading: 'Not ready, yet!',
    text: 'Once the information you’ve provided is approved, you’ll be clear to work at facilities.',
  },
] as const;

/**
 * One shared array, so the fallback is the same reference on every draw instead of a fresh one.
 */
const noFeatures: readonly unknown[] = [];

/**
 * Draws one entry and decides where a press leads. The look (status, texts, note) comes from
 * cardLook, which takes the features as well as the entry.
 */
function Card({ entry, features }: { entry: RequirementEntry; features: readonly unknown[] }) {
  const dispatch = useDispatch<AppDispatch>();
  const { req, missing } = entry;
  const look = cardLook(entry, features);
  // The record comes from the server, so a description that is not a string is treated as absent.
  const description = typeof req.req_description === 'string' ? req.req_description : '';
  // Handles both the header and the footer press. The record is stored before the scene changes,
  // so the next scene finds its selection already in place.
  const open = () => {
    // Emptied on both paths, so document ids marked for deletion on an earlier requirement do not
    // carry over to this one.
    dispatch(setDeletedReqDocIds([]));
    // A missing entry goes to the form, with the record stored both as the original and as the
    // working selection, and this scene noted as the one to return to. A held entry goes to its
    // details and leaves the old scene index as it was.
    if (missing) {
      dispatch(setSelectedOrigReq(req));
      dispatch(setSelectedReq(req));
      dispatch(setOldSceneIdx(Scene.Requirements));
      dispatch(changeScene(Scene.RequirementForm));
    } else {
      dispatch(setSelectedReq(req));
      dispatch(changeScene(Scene.RequirementDetails));
    }
  };
  // The note and the description share one section, and the divider is drawn only with it. A card
  // with just an expiration date therefore has no line above the date.
  const firstSection = look.covidNote || description !== '';
  return (
    <RequirementCard
      headerTitle={String(req.title ?? '')}
      headerStatusText={look.statusText}
      headerStatusColor={reqColors.danger}
      status={look.status}
      footerLabel="View Details"
      onPress={open}
      testID={`requirement-card-${req.user_req_id ?? req.id}`}
    >
      {firstSection || look.expirationText ? (
        <>
          {firstSection ? (
            <View style={s.cardSection}>
              {look.covidNote ? (
                <View style={s.covidRow}>
                  <AppIcon name="alert-circle-outline" fill={reqColors.info} />
                  <Text style={s.covidText}>{COVID_NOTE}</Text>
                </View>
              ) : null}
              {description ? <LinkifiedText content={description} /> : null}
            </View>
          ) : null}
          {firstSection ? <View style={s.divider} /> : null}
          {look.expirationText ? (
            <View style={s.cardSection}>
              <Text style={s.hintLabel}>{'Expiration Date:'.toUpperCase()}</Text>
              <Text style={s.dateText}>{look.expirationText}</Text>
            </View>
          ) : null}
        </>
      ) : null}
    </RequirementCard>
  );
}

/**
 * Shows one tab's entries, or that tab's own empty message.
 */
function TabList({
  entries,
  tab,
  features,
  isConnected,
}: {
  entries: RequirementEntry[];
  tab: (typeof EMPTY_STATES)[number];
  features: readonly unknown[];
  isConnected: boolean;
}) {
  const dispatch = useDispatch<AppDispatch>();
  // An empty tab returns before the list is built, so it has no pull to refresh; changing tabs
  // still reloads.
  if (entries.length === 0) {
    return (
      <View style={s.empty} testID="requirements-empty">
        <AppIcon name={tab.icon} fill="#A0A7B4" width={48} height={48} />
        <Text style={s.emptyHeading}>{tab.heading}</Text>
        <Text style={s.emptyText}>{tab.text}</Text>
      </View>
    );
  }
  // Offline, nothing is dispatched and the snackbar explains why. Online, just the held
  // requirements are reloaded, not the roles, states or features.
  const refresh = () => {
    if (!isConnected) showLongSnackbar(OFFLINE_RELOAD_TEXT);
    else void dispatch(getUserRequirements());
  };
  // The index at the end of the key keeps rows apart even when two entries share an id. The
  // 'missing' or 'held' prefix separates a catalogue id from an equal instance id.
  return (
    <FlatList
      testID="requirements-list"
      data={entries}
      keyExtractor={(e, i) => `${e.missing ? 'missing' : 'held'}-${e.req.user_req_id ?? e.req.id}-${i}`}
      renderItem={({ item }) => <Card entry={item} features={features} />}
      contentContainerStyle={s.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    />
  );
}

/**
 * Holds only the tab index itself. Everything else is read from the store, so a finished load that
 * changes the lists sorts the entries into tabs again without further wiring.
 */
export function RequirementsScene() {
  const dispatch = useDispatch<AppDispatch>();
  const userRequirements = useSelector((st: RootState) => st.account.userRequirements);
  const catalogue = useSelector((st: RootState) => st.account.velmoraRequirementsList);
  const features = useSelector((st: RootState) => st.features.globalFeatures) ?? noFeatures;
  const isConnected = useSelector((st: RootState) => st.network.isConnected);
  const [tabIndex, setTabIndex] = useState(0);

  // Shown, and every tab change: four independent loads.
  useEffect(() => {
    // Having tabIndex among the dependencies is what repeats the loads on a tab change. None waits
    // for another, so the tabs must draw with whatever has arrived so far.
    void dispatch(getRoles());
    void dispatch(getStates());
    void dispatch(getGlobalFeatures());
    void dispatch(getUserRequirements());
  }, [dispatch, tabIndex]);

  // The selector's fallback covers null and undefined; this covers any other value that is not an
  // array, since the rules below expect a list.
  const list = Array.isArray(features) ? features : noFeatures;
  const tabs = requirementTabs(userRequirements, catalogue, list);
  // Same order as EMPTY_STATES, which the map below relies on. Swapping two lists here would put
  // entries under the wrong title.
  const lists = [tabs.actionRequired, tabs.pending, tabs.approved];
  return (
    <View style={s.scene} testID="requirements-scene">
      <RequirementTabView
        selectedIndex={tabIndex}
        onSelect={setTabIndex}
        tabs={EMPTY_STATES.map((tab, i) => ({
          title: tab.title,
          content: <TabList entries={lists[i]} tab={tab} features={list} isConnected={!!isConnected} />,
        }))}
      />
    </View>
  );
}
