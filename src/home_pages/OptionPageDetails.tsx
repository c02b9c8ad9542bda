// One picture of the Home popup, full width on the page background; scrolls when it is tall.
// It shows once it has loaded, sized by its own proportions; a failed picture shows nothing.
import { colorCode6 } from "../core/globals";
import { PicturePage } from "../widget/PicturePage";

export function OptionPageDetails({ imageUrl }: { imageUrl: string }) {
  return (
    <PicturePage
      appBar={{ back: true, backTint: colorCode6 }}
      imageUrl={imageUrl}
      inset={20}
      initialRatio="none"
      testID="option-picture"
    />
  );
}
