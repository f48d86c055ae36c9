import { Suspense, useState } from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";
import { Ring, ringAngles, Surface } from "../../../components/charts";
// apart from the kit's index, which every chart screen shares: only the pies use it
import { PieLabels } from "../../../components/charts/PieLabels";
import { CustomText } from "../../../components/Texts";
import type { PieSlice } from "../logic/summary";

const WIDTH = 500;
const HEIGHT = 260;
const RADIUS = 80;
// before the first layout the pie is drawn at a phone's width
const FIRST_WIDTH = 320;

// A pie of the day by meal group, labelled outside; it shrinks to the width it is given.
export function SummaryChart({ title, data }: { title: string; data: readonly PieSlice[] }) {
  const [width, setWidth] = useState(FIRST_WIDTH);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.min(WIDTH, Math.max(1, e.nativeEvent.layout.width)));
  // slices apart by a small gap when there is more than one
  const slices = data.map((d) => ({ value: d.y, color: d.fill, gapDegrees: data.length > 1 ? 2 : 0 }));
  const id = `mealsRegister.summary.${title}`;
  return (
    <View testID={id} onLayout={onLayout} style={styles.column}>
      <CustomText bold align="center">
        {title}
      </CustomText>
      <View style={{ height: (HEIGHT * width) / WIDTH }}>
        <Suspense fallback={null}>
          <Surface width={WIDTH} height={HEIGHT} drawnWidth={width} testID={`${id}.pie`}>
            <Ring
              cx={WIDTH / 2}
              cy={HEIGHT / 2}
              innerRadius={0}
              outerRadius={RADIUS}
              slices={slices}
              testID={`${id}.slices`}
            />
            <PieLabels
              cx={WIDTH / 2}
              cy={HEIGHT / 2}
              radius={RADIUS}
              angles={ringAngles(slices)}
              labels={data.map((d) => d.x)}
              fontSize={18}
              testID={`${id}.labels`}
            />
          </Surface>
        </Suspense>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignSelf: "stretch" } });
