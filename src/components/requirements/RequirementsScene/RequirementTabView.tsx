/*
 * Draws a row of tabs above the content of the selected one. The parent owns the index: a press
 * reports the new index through onSelect, and nothing changes until the parent passes it back.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { requirementsSceneStyles as s } from '@/components/requirements/styles';

/**
 * The title is also the React key, so titles must differ within one set of tabs.
 */
export type RequirementTab = { title: string; content: ReactNode };

export type RequirementTabViewProps = {
  tabs: readonly RequirementTab[];
  /**
   * An index outside the list selects no tab and leaves the body empty. Pressing the tab already
   * selected does not call onSelect.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** Tabs along the top; only the chosen tab's content is drawn. */
export function RequirementTabView({ tabs, selectedIndex, onSelect }: RequirementTabViewProps) {
  return (
    <View style={s.scene}>
      <View style={s.tabBar} role="tablist">
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.title}
            role="tab"
            aria-selected={index === selectedIndex}
            style={s.tab}
            onPress={() => index !== selectedIndex && onSelect(index)}
          >
            <Text style={s.tabLabel}>{tab.title}</Text>
            {index === selectedIndex ? <View style={s.tabIndicator} /> : null}
          </Pressable>
        ))}
      </View>
      <View style={s.scene}>{tabs[selectedIndex]?.content}</View>
    </View>
  );
}
