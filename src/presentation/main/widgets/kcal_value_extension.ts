/*
 * Maps the day's status to the set of colours the main screen is drawn in. Widgets ask by status
 * and take the colours they need from the one answer.
 */
import { AppColors, type Color } from '@/core/ui/theme/colors';
import { KcalValueType } from '@/domain/entity/kcal_value_type';

interface StatusColors {
  /** The screen's background. */
  mainScreenColor: Color;
  /** "Привет,". */
  profileTextColor: Color;
  /** The gauge's and the bars' track. */
  valueBgColor: Color;
  /** The left or over text and the bars' figures. */
  kcalTextColor: Color;
  /**
   * Coloured for every status, unlike the gauge's own shadow below.
   */
  valueShadowColor: Color;
  /**
   * The glow colour of the gauge's value stroke; transparent for a normal day.
   */
  kcalMainGraphShadowColor: Color;
}

/**
 * Typed as a full record, so a status added to `KcalValueType` does not compile until it has its
 * colours here.
 */
const COLORS: Record<KcalValueType, StatusColors> = {
  [KcalValueType.normal]: {
    mainScreenColor: AppColors.green[600],
    profileTextColor: AppColors.green[400],
    valueBgColor: AppColors.green[500],
    kcalTextColor: AppColors.green[300],
    valueShadowColor: AppColors.greenShadow,
    kcalMainGraphShadowColor: AppColors.transparent.value,
  },
  [KcalValueType.smallDeviation]: {
    mainScreenColor: AppColors.yellow[600],
    profileTextColor: AppColors.yellow[200],
    valueBgColor: AppColors.yellow[500],
    kcalTextColor: AppColors.yellow[100],
    valueShadowColor: AppColors.yellowShadow,
    kcalMainGraphShadowColor: AppColors.yellowShadow,
  },
  [KcalValueType.largeDeviation]: {
    mainScreenColor: AppColors.red[600],
    profileTextColor: AppColors.red[300],
    valueBgColor: AppColors.red[500],
    kcalTextColor: AppColors.red[200],
    valueShadowColor: AppColors.redShadow,
    kcalMainGraphShadowColor: AppColors.redShadow,
  },
};

/** The main screen's colours for the day's status. */
export const KcalValueExtension = {
  // Returns the shared table entry itself, not a copy, so callers must only read it.
  of(status: KcalValueType): StatusColors {
    return COLORS[status];
  },
};
