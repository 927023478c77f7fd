// The dashboard's panel frame. The content list is virtualised, so a panel is
// cut into blocks (its head, one block per row or form, its foot) that draw one
// continuous frame; a long list keeps only its visible rows rendered.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../platform/appText';
import { radius } from '../../ui/theme';
import { adminColors, adminText } from './adminLook';

export interface AdminBlock {
  key: string;
  render(): ReactNode;
}

function PanelHead({ title, description }: { title: string; description?: string }) {
  return (
    <View style={[styles.side, styles.head]} accessibilityRole="header">
      <Text style={adminText.title}>{title}</Text>
      {description ? <Text style={adminText.muted}>{description}</Text> : null}
    </View>
  );
}

function PanelSlice({ children }: { children: ReactNode }) {
  return <View style={[styles.side, styles.slice]}>{children}</View>;
}

function PanelFoot() {
  return <View style={[styles.side, styles.foot]} />;
}

/** A panel as content blocks: head, each body block inside the frame, foot. */
export function panelBlocks(
  id: string,
  title: string,
  description: string | undefined,
  body: AdminBlock[],
): AdminBlock[] {
  return [
    { key: `${id}:head`, render: () => <PanelHead title={title} description={description} /> },
    ...body.map((block) => ({
      key: `${id}:${block.key}`,
      render: () => <PanelSlice>{block.render()}</PanelSlice>,
    })),
    { key: `${id}:foot`, render: () => <PanelFoot /> },
  ];
}

/** One block holding the given content. */
export function block(key: string, render: () => ReactNode): AdminBlock {
  return { key, render };
}

/** A panel drawn whole, for places outside the content list. */
export function Panel({
  title,
  description,
  body,
}: {
  title: string;
  description?: string;
  body: ReactNode;
}) {
  return (
    <View>
      <PanelHead title={title} description={description} />
      <PanelSlice>{body}</PanelSlice>
      <PanelFoot />
    </View>
  );
}

const styles = StyleSheet.create({
  side: {
    backgroundColor: adminColors.panel,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: adminColors.panelBorder,
    paddingHorizontal: 20,
  },
  head: {
    marginTop: 20,
    borderTopWidth: 1,
    borderTopLeftRadius: radius.large,
    borderTopRightRadius: radius.large,
    paddingTop: 18,
    paddingBottom: 12,
    gap: 4,
  },
  slice: { paddingVertical: 0 },
  foot: {
    height: 18,
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.large,
    borderBottomRightRadius: radius.large,
  },
});
